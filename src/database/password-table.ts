import { PasswordFields } from '@/password/model/password-fields';
import { entryTable } from './entry-table';

/** The password table as this version creates it. */
export const PasswordTable = entryTable('quorvel_password', PasswordFields);

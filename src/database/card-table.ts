import { CardFields } from '@/card/model/card-fields';
import { entryTable } from './entry-table';

/** The card table as this version creates it. */
export const CardTable = entryTable('quorvel_card', CardFields);

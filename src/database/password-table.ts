import { entryTable } from './entry-table';

/** The password table as this version creates it. */
export const PasswordTable = entryTable(
  'quorvel_password',
  [
    { name: 'username', notNull: true },
    { name: 'password', notNull: true },
    { name: 'url', notNull: true },
  ],
  [{ name: 'appId' }, { name: 'appName' }],
);

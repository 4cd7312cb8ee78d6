import { entryTable } from './entry-table';

/** The card table as this version creates it. */
export const CardTable = entryTable('quorvel_card', [
  { name: 'ownerName' },
  { name: 'cardId', notNull: true },
  { name: 'password' },
  { name: 'telephone' },
]);

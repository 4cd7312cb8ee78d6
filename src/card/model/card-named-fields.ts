// Made from CARD_FIELDS by `npm run fields`: do not edit. Checked against the table on first use.
import type { NamedFields } from '@/common/arch/named-fields';
import { StringUtil } from '@/util/string-util';

export const CARD_NAMED_FIELDS: NamedFields = {
  table: 'CARD_FIELDS',
  read: (r) => [
    r.uniqueKey,
    r.name,
    r.ownerName,
    r.cardId,
    r.password,
    r.telephone,
    r.folder,
    r.notes,
    r.label,
    r.fav,
    r.createTime,
    r.sortNumber,
  ],
  write(r, v) {
    r.uniqueKey = v[0];
    r.name = v[1];
    r.ownerName = v[2];
    r.cardId = v[3];
    r.password = v[4];
    r.telephone = v[5];
    r.folder = v[6];
    r.notes = v[7];
    r.label = v[8];
    r.fav = v[9];
    r.createTime = v[10];
    r.sortNumber = v[11];
  },
  given: (a) => [
    a.key,
    a.name,
    a.ownerName,
    a.cardId,
    a.password,
    a.telephone,
    a.folder,
    a.notes,
    a.label,
    a.fav,
    a.createTime,
    a.sortNumber,
  ],
  init: (v) => ({
    key: v[0],
    name: v[1],
    ownerName: v[2],
    cardId: v[3],
    password: v[4],
    telephone: v[5],
    folder: v[6],
    notes: v[7],
    label: v[8],
    fav: v[9],
    createTime: v[10],
    sortNumber: v[11],
  }),
  toJson: (r) => ({
    uniqueKey: (r.uniqueKey as number | undefined) ?? null,
    name: r.name as string,
    ownerName: r.ownerName as string,
    cardId: r.cardId as string,
    telephone: r.telephone as string,
    password: r.password as string,
    folder: r.folder as string,
    fav: r.fav as number,
    notes: r.notes as string,
    label: StringUtil.list2WaveLineSegStr(r.label as string[]),
    createTime: r.createTime as string,
    sortNumber: r.sortNumber as number,
  }),
  jsonValues: (r) => [
    (r.uniqueKey as number | undefined) ?? null,
    r.name as string,
    r.ownerName as string,
    r.cardId as string,
    r.telephone as string,
    r.password as string,
    r.folder as string,
    r.fav as number,
    r.notes as string,
    StringUtil.list2WaveLineSegStr(r.label as string[]),
    r.createTime as string,
    r.sortNumber as number,
  ],
  identityKey: (r) =>
    `${(r.name as string).length}:${r.name}${(r.ownerName as string).length}:${r.ownerName}${(r.cardId as string).length}:${r.cardId}`,
  identify: (a, b) => a.name === b.name && a.ownerName === b.ownerName && a.cardId === b.cardId,
  search: (r) => [
    r.name,
    r.ownerName,
    r.notes,
    r.label,
    `${(r.name as string).toLowerCase()}${(r.ownerName as string).toLowerCase()}${(r.notes as string).toLowerCase()}${StringUtil.list2PureStr(r.label as string[]).toLowerCase()}`,
  ],
  csvCells: (r, c) => [
    r.name as string,
    r.ownerName as string,
    r.cardId as string,
    r.password === '' ? '' : c.decrypt(r.password as string),
    r.telephone as string,
    r.folder as string,
    r.notes as string,
    StringUtil.list2WaveLineSegStr(r.label as string[]),
    String(r.fav),
    r.createTime as string,
    String(r.sortNumber),
  ],
  searchUnchanged: (r, m) => r.name === m[0] && r.ownerName === m[1] && r.notes === m[2] && r.label === m[3],
};

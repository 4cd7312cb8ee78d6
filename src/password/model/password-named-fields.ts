// Made from PASSWORD_FIELDS by `npm run fields`: do not edit. Checked against the table on first use.
import type { NamedFields } from '@/common/arch/named-fields';
import { StringUtil } from '@/util/string-util';

export const PASSWORD_NAMED_FIELDS: NamedFields = {
  table: 'PASSWORD_FIELDS',
  read: (r) => [
    r.uniqueKey,
    r.name,
    r.username,
    r.password,
    r.url,
    r.folder,
    r.notes,
    r.label,
    r.fav,
    r.createTime,
    r.sortNumber,
    r.appId,
    r.appName,
    r.passwordChangedTime,
    r.history,
  ],
  write(r, v) {
    r.uniqueKey = v[0];
    r.name = v[1];
    r.username = v[2];
    r.password = v[3];
    r.url = v[4];
    r.folder = v[5];
    r.notes = v[6];
    r.label = v[7];
    r.fav = v[8];
    r.createTime = v[9];
    r.sortNumber = v[10];
    r.appId = v[11];
    r.appName = v[12];
    r.passwordChangedTime = v[13];
    r.history = v[14];
  },
  given: (a) => [
    a.key,
    a.name,
    a.username,
    a.password,
    a.url,
    a.folder,
    a.notes,
    a.label,
    a.fav,
    a.createTime,
    a.sortNumber,
    a.appId,
    a.appName,
    a.passwordChangedTime,
    a.history,
  ],
  init: (v) => ({
    key: v[0],
    name: v[1],
    username: v[2],
    password: v[3],
    url: v[4],
    folder: v[5],
    notes: v[6],
    label: v[7],
    fav: v[8],
    createTime: v[9],
    sortNumber: v[10],
    appId: v[11],
    appName: v[12],
    passwordChangedTime: v[13],
    history: v[14],
  }),
  toJson: (r) => ({
    uniqueKey: (r.uniqueKey as number | undefined) ?? null,
    name: r.name as string,
    username: r.username as string,
    password: r.password as string,
    url: r.url as string,
    folder: r.folder as string,
    fav: r.fav as number,
    notes: r.notes as string,
    label: StringUtil.list2WaveLineSegStr(r.label as string[]),
    createTime: r.createTime as string,
    sortNumber: r.sortNumber as number,
    appId: (r.appId as string | undefined) ?? null,
    appName: (r.appName as string | undefined) ?? null,
    passwordChangedTime: r.passwordChangedTime as string,
    history: r.history as string,
  }),
  jsonValues: (r) => [
    (r.uniqueKey as number | undefined) ?? null,
    r.name as string,
    r.username as string,
    r.password as string,
    r.url as string,
    r.folder as string,
    r.fav as number,
    r.notes as string,
    StringUtil.list2WaveLineSegStr(r.label as string[]),
    r.createTime as string,
    r.sortNumber as number,
    (r.appId as string | undefined) ?? null,
    (r.appName as string | undefined) ?? null,
    r.passwordChangedTime as string,
    r.history as string,
  ],
  identityKey: (r) =>
    `${(r.name as string).length}:${r.name}${(r.username as string).length}:${r.username}${(r.url as string).length}:${r.url}`,
  identify: (a, b) => a.name === b.name && a.username === b.username && a.url === b.url,
  search: (r) => [
    r.name,
    r.username,
    r.notes,
    r.label,
    `${(r.name as string).toLowerCase()}${(r.username as string).toLowerCase()}${(r.notes as string).toLowerCase()}${StringUtil.list2PureStr(r.label as string[]).toLowerCase()}`,
  ],
  csvCells: (r, c) => [
    r.name as string,
    r.username as string,
    r.password === '' ? '' : c.decrypt(r.password as string),
    r.url as string,
    r.folder as string,
    r.notes as string,
    StringUtil.list2WaveLineSegStr(r.label as string[]),
    String(r.fav),
    r.createTime as string,
    String(r.sortNumber),
    (r.appId as string | undefined) ?? '',
    (r.appName as string | undefined) ?? '',
  ],
  searchUnchanged: (r, m) => r.name === m[0] && r.username === m[1] && r.notes === m[2] && r.label === m[3],
};

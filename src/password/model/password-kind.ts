/*
 * Gathers what the shared entry code needs to handle passwords as one kind of entry: how stored
 * data becomes a bean, which values an update carries, what counts as most used, what identifies
 * an entry and how it gets a colour.
 */
import { type EntryKind, identityOf } from '@/common/arch/entry-kind';
import { getRandomColor } from '@/common/data/quorvel-color-ui';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { PasswordTable } from '@/database/password-table';
import { StringUtil } from '@/util/string-util';
import { PasswordBean } from './password-bean';
import { PasswordActionUpdate } from './password-list-event';

const MOST_USED_USERNAMES = 5;

/** Passwords as one kind of entry: the "quorvel_password" table, user names, colours by key. */
export const PasswordKind: EntryKind<PasswordBean, PasswordActionUpdate> = {
  type: QuorvelType.password,
  table: PasswordTable,
  fromJson: (map) => PasswordBean.fromJson(map),
  // Key, colour and creation time are not in this map. An absent app id or name becomes an
  // explicit null instead of staying undefined.
  updatedValues: (bean) => ({
    name: bean.name,
    username: bean.username,
    password: bean.password,
    url: bean.url,
    folder: bean.folder,
    fav: bean.fav,
    notes: bean.notes,
    label: StringUtil.list2WaveLineSegStr(bean.label),
    sortNumber: bean.sortNumber,
    appId: bean.appId ?? null,
    appName: bean.appName ?? null,
  }),
  mostUsedOf: (bean) => bean.username,
  mostUsedSize: MOST_USED_USERNAMES,
  identityKey: (bean) => `p${identityOf(bean.name, bean.username, bean.url)}`,
  giveColour(bean) {
    // Fills in a colour only where none is set, and does so on the bean passed in.
    bean.color ??= getRandomColor(bean.uniqueKey);
    return bean;
  },
  updateAction: (firstLetterChanged, usernameChanged) => new PasswordActionUpdate(firstLetterChanged, usernameChanged),
};

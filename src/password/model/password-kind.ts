import type { EntryKind } from '@/common/arch/entry-kind';
import { getRandomColor } from '@/common/data/quorvel-color-ui';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { PasswordTable } from '@/database/password-table';
import { PasswordBean } from './password-bean';
import { PasswordFields } from './password-fields';
import { PasswordHistory } from './password-history';
import { PasswordActionUpdate } from './password-list-event';

const MOST_USED_USERNAMES = 5;

/** Passwords as one kind of entry: the "quorvel_password" table, user names, colours by key. */
export const PasswordKind: EntryKind<PasswordBean, PasswordActionUpdate> = {
  type: QuorvelType.password,
  fields: PasswordFields,
  table: PasswordTable,
  fromJson: (map) => PasswordBean.fromJson(map),
  mostUsedOf: (bean) => bean.username,
  mostUsedSize: MOST_USED_USERNAMES,
  identityKey: (bean) => `p${PasswordFields.identityKey(bean)}`,
  giveColour(bean) {
    bean.color ??= getRandomColor(bean.uniqueKey);
    return bean;
  },
  updateAction: (firstLetterChanged, usernameChanged) => new PasswordActionUpdate(firstLetterChanged, usernameChanged),
  replacing(winner, replaced) {
    // A backup mostly holds what the vault does: the same password, no history or the same one.
    if (replaced.every((local) => local.password === winner.password && local.history === winner.history)) {
      return winner;
    }
    return winner.copy({ history: PasswordHistory.carriedOver(winner, replaced) });
  },
};

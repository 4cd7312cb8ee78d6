/*
 * Tests select all, delete and move on a password list backed by a real table. A helper builds the
 * list, a selection already in edit mode, and a context whose dialogs are replaced by prepared
 * answers that also record what was asked. Each test picks entries by name, runs one or two flows,
 * and then compares questions, toasts, stored rows and the remaining selection. Stored rows are
 * read from the table itself, so a result that exists only in memory would not pass.
 */
import { describe, expect, it } from 'vitest';
import { MultiItemEditProvider } from '@/common/arch/multi-item-edit-provider';
import { localizationsOf } from '@/l10n/localizations-for';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import {
  deleteSelectedPasswords,
  moveSelectedPasswords,
  type PasswordSelectionContext,
  toggleSelectAll,
} from './password-selection-actions';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Fixed to English because the tests compare whole messages.
 */
const l10n = localizationsOf('en');

/** A list state over a real table holding entries of these names, and a selection over it. */
async function listOf(names: string[], answers: { confirm?: boolean; folder?: string } = {}) {
  // Kept in a variable because the platform collects the toasts that the tests read.
  const platform = installNodePlatform();
  const source = new PasswordLocalDataSource();
  for (const name of names) await source.insert(passwordEntry({ name }));
  const provider = new PasswordProvider({ passwordRepository: new PasswordRepository() });
  await provider.init();
  await settle();
  const selection = new MultiItemEditProvider<PasswordBean>();
  // Edit mode is switched on here once; the flows are expected to leave it on.
  selection.switchEditMode();
  // Holds the questions in the order they were asked; an empty list proves that a flow ended
  // before any dialog.
  const asked: string[] = [];
  const context: PasswordSelectionContext = {
    l10n,
    passwords: provider,
    selection,
    confirmDanger: async (title, content) => {
      asked.push(`${title}: ${content}`);
      // Without a prepared answer the deletion counts as declined, so a test must ask for it
      // explicitly.
      return answers.confirm ?? false;
    },
    chooseFolder: async (folders) => {
      asked.push(`folders ${folders.join(',')}`);
      // Undefined stands for leaving the dialog without choosing a folder.
      return answers.folder;
    },
    folders: () => ['默认', '办公'],
  };
  const pick = (...picked: string[]) => {
    // Selects the provider's own bean objects, in the order the names are given. Each name must be
    // in the list, as the lookup is not checked.
    for (const name of picked) selection.select(true, provider.passwordList.find((bean) => bean.name === name)!);
  };
  return {
    provider,
    selection,
    context,
    asked,
    pick,
    toasts: () => platform.toasts.texts,
    // Goes through a new data source instead of the provider, so it shows what was really written.
    stored: async () => (await new PasswordLocalDataSource().findAll()).map((bean) => [bean.name, bean.folder]),
  };
}

describe('selection flows', () => {
  it('select all selects every entry, and once all are selected, none', async () => {
    const { provider, selection, context, pick } = await listOf(['a', 'b', 'c', 'd', 'e']);
    pick('a', 'c', 'e');
    toggleSelectAll(context);
    // With three of five already selected the result is 5 and not 8: entries that were selected
    // before are not added twice.
    expect(selection.selectedItems).toHaveLength(5);
    // The selection follows the list's order, although a, c and e were picked first.
    expect(selection.selectedItems.map((bean) => bean.name)).toEqual(provider.passwordList.map((bean) => bean.name));
    toggleSelectAll(context);
    expect(selection.isEmpty()).toBe(true);
  });

  it.each([
    ['delete', deleteSelectedPasswords],
    ['move', moveSelectedPasswords],
  ])('%s with nothing selected only says so', async (_flow, flow) => {
    // The list has an entry, so the message is due to the empty selection and not to an empty
    // list.
    const { context, asked, toasts } = await listOf(['a']);
    await flow(context);
    expect(asked).toEqual([]);
    expect(toasts()).toEqual(['Please select at least one password item']);
  });

  it('deletes the selected entries after asking with their count, and stays in selection mode', async () => {
    const { context, selection, asked, toasts, pick, stored } = await listOf(['a', 'b', 'c'], { confirm: true });
    pick('c', 'a');
    await deleteSelectedPasswords(context);
    expect(asked).toEqual(['Confirm Delete: You will delete 2 password items, continue to delete?']);
    expect(toasts()).toEqual(['2 password(s) deleted']);
    expect(await stored()).toEqual([['b', '默认']]);
    // The deleted entries leave the selection, but edit mode stays on for the next choice.
    expect([selection.editMode, selection.isEmpty()]).toEqual([true, true]);
  });

  it('changes nothing when the deletion or the folder choice is declined', async () => {
    // No folder is prepared either, so this one context declines both the deletion and the move.
    const declined = await listOf(['a', 'b'], { confirm: false });
    declined.pick('a');
    await deleteSelectedPasswords(declined.context);
    await moveSelectedPasswords(declined.context);
    expect(await declined.stored()).toEqual([
      ['a', '默认'],
      ['b', '默认'],
    ]);
    // Declining keeps a selected, so the user can go on from the same choice.
    expect(declined.selection.selectedItems).toHaveLength(1);
    expect(declined.toasts()).toEqual([]);
  });

  it('moves the selected entries to the chosen folder, changing nothing else and not the order', async () => {
    const { provider, context, selection, toasts, pick, stored } = await listOf(['d', 'b', 'a', 'c', 'e'], {
      folder: '办公',
    });
    // Taken before the move and without the folder, the one value that may differ afterwards.
    const before = provider.passwordList.map((bean) => [bean.name, bean.uniqueKey, bean.username, bean.password]);
    pick('e', 'b', 'c');
    await moveSelectedPasswords(context);
    await settle();
    expect(toasts()).toEqual(['Moved 3 password(s) to 办公 folder']);
    expect(provider.passwordList.map((bean) => [bean.name, bean.uniqueKey, bean.username, bean.password])).toEqual(
      before,
    );
    expect(provider.passwordList.map((bean) => [bean.name, bean.folder])).toEqual([
      ['a', '默认'],
      ['b', '办公'],
      ['c', '办公'],
      ['d', '默认'],
      ['e', '办公'],
    ]);
    // The table's own order is not relied on. Sorting the pairs compares them as joined text,
    // which begins with the name, so a to e line up with the provider's list.
    expect((await stored()).sort()).toEqual(provider.passwordList.map((bean) => [bean.name, bean.folder]));
    expect(selection.isEmpty()).toBe(true);
  });

  it.each([
    ['delete', deleteSelectedPasswords],
    ['move', moveSelectedPasswords],
  ])('a %s that storage refuses changes no stored entry and keeps the selection', async (_flow, flow) => {
    const { context, selection, toasts, pick, stored } = await listOf(['a', 'b', 'c'], {
      confirm: true,
      folder: '办公',
    });
    pick('a', 'b');
    // Another data source still reaches the database the flows write to, so triggers created
    // through it take effect in their commits.
    const db = await new PasswordLocalDataSource().getDatabase();
    // The second row's write fails inside the commit, after the first one went through.
    await db.execute(
      "CREATE TRIGGER refuse_b BEFORE DELETE ON quorvel_password WHEN OLD.name = 'b' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // Both triggers are set in each run because the two flows share this body: the delete flow
    // meets the first one, the move flow this one.
    await db.execute(
      "CREATE TRIGGER refuse_b_update BEFORE UPDATE ON quorvel_password WHEN OLD.name = 'b' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(flow(context)).rejects.toThrow('refused');
    // The row of a is unchanged too, although its write came first: the failure at b undoes the
    // whole commit.
    expect(await stored()).toEqual([
      ['a', '默认'],
      ['b', '默认'],
      ['c', '默认'],
    ]);
    // Both entries stay selected and no success toast appears, so the same choice can be tried
    // again.
    expect(selection.selectedItems).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });
});

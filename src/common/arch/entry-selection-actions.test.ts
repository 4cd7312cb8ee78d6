/*
 * Runs the select-all, delete, undo and move flows once for passwords and once for cards, over a
 * real table and with the user's answers scripted. `KINDS` supplies what differs between the two,
 * and `listOf` builds a fresh setting for each test: filled table, loaded list, selection and
 * recorded questions. A flow is then judged from several sides: the list in memory, the rows read
 * back through a separate data source, the questions, the toasts and the number of notifications.
 * List events are delivered in a later microtask, so tests that count notifications wait with
 * `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardRepository } from '@/card/data/card-repository';
import { CardProvider } from '@/card/model/card-provider';
import { cardSelectionTexts } from '@/card/page/card-selection-texts';
import { serviceRegistry } from '@/core/di/service-registry';
import type { EntryTableProvider } from '@/database/entry-table-provider';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { localizationsOf } from '@/l10n/localizations-for';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { passwordSelectionTexts } from '@/password/page/password-selection-texts';
import { PasswordRepository } from '@/password/repository/password-repository';
import { cardEntry, passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import type { Entry } from './entry-kind';
import type { EntryListState } from './entry-list-state';
import {
  deleteSelected,
  type EntrySelectionContext,
  moveSelected,
  type SelectionTexts,
  toggleSelectAll,
} from './entry-selection-actions';
import { MultiItemEditProvider } from './multi-item-edit-provider';

/**
 * A timer callback runs only after the queued microtasks have drained, so the events an
 * `EventStream` has queued by then are delivered before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const l10n = localizationsOf('en');

interface KindCase {
  kind: string;
  table: string;
  texts: (l10n: AppLocalizations) => SelectionTexts;
  entry: (name: string) => Entry;
  /**
   * A function rather than an instance, because `listOf` must install the platform before a source
   * or a list is built.
   */
  source: () => EntryTableProvider<Entry>;
  list: () => EntryListState<Entry>;
  /**
   * The expected English messages are written out in full rather than taken from `texts`, which
   * would compare the texts with themselves.
   */
  says: {
    nothingSelected: string;
    deleteTwoTitle: string;
    deleteTwo: string;
    deletedTwo: string;
    deletedOne: string;
    movedThree: string;
  };
}

const KINDS: KindCase[] = [
  {
    kind: 'passwords',
    table: 'quorvel_password',
    texts: passwordSelectionTexts,
    entry: (name) => passwordEntry({ name }),
    // The cast drops the concrete entry type, so the compiler no longer checks that entries fit
    // the table: `entry`, `source`, `list` and `table` of one case must belong together.
    source: () => new PasswordLocalDataSource() as unknown as EntryTableProvider<Entry>,
    list: () =>
      new PasswordProvider({ passwordRepository: new PasswordRepository() }) as unknown as EntryListState<Entry>,
    says: {
      nothingSelected: 'Please select at least one password item',
      deleteTwoTitle: 'Delete 2 passwords?',
      deleteTwo: 'You will delete 2 password items, continue to delete?',
      deletedTwo: '2 passwords deleted',
      deletedOne: '1 password deleted',
      movedThree: 'Moved 3 passwords to Work folder',
    },
  },
  {
    kind: 'cards',
    table: 'quorvel_card',
    texts: cardSelectionTexts,
    entry: (name) => cardEntry({ name }),
    source: () => new CardDataSource() as unknown as EntryTableProvider<Entry>,
    list: () => {
      // `CardProvider` is built without arguments, unlike `PasswordProvider`, so the repository
      // has to be registered before the constructor runs.
      serviceRegistry().registerSingleton(CardRepository, new CardRepository());
      return new CardProvider() as unknown as EntryListState<Entry>;
    },
    says: {
      nothingSelected: 'Please select at least one card item',
      deleteTwoTitle: 'Delete 2 cards?',
      deleteTwo: 'You will delete 2 card items, continue to delete?',
      deletedTwo: '2 cards deleted',
      deletedOne: '1 card deleted',
      movedThree: 'Moved 3 cards to Work folder',
    },
  },
];

describe.each(KINDS)('selection flows of $kind', (kind) => {
  /** A list state over a real table holding entries of these names, and a selection over it. */
  async function listOf(names: string[], answers: { confirm?: boolean; folder?: string } = {}) {
    // The tests compare the whole table with just the names they passed, so they count on it
    // starting empty here.
    const platform = installNodePlatform();
    // The rows are written before the list exists, so the list can get them only by loading them
    // in `init`.
    for (const name of names) await kind.source().insert(kind.entry(name));
    const list = kind.list();
    await list.init();
    // Lets the events of loading pass before the listener is added; otherwise they would be
    // counted as notifications of the flow under test.
    await settle();
    let notified = 0;
    list.addListener(() => notified++);
    const selection = new MultiItemEditProvider<Entry>();
    selection.switchEditMode();
    const asked: string[] = [];
    const context: EntrySelectionContext<Entry> = {
      l10n,
      texts: kind.texts(l10n),
      list,
      selection,
      confirmDanger: async (title, content) => {
        asked.push(`${title}: ${content}`);
        // Without scripted answers the user declines: no confirmation here, and an undefined
        // folder below, which counts as a dismissed choice.
        return answers.confirm ?? false;
      },
      chooseFolder: async (folders) => {
        asked.push(`folders ${folders.join(',')}`);
        return answers.folder;
      },
      folders: () => ['默认', '办公'],
    };
    // Selects in the order given, which need not be the list's. Each name must be in the list,
    // since the cast hides a failed `find`.
    const pick = (...picked: string[]) => {
      for (const name of picked) selection.select(true, list.entries.find((entry) => entry.name === name) as Entry);
    };
    return {
      platform,
      list,
      selection,
      context,
      asked,
      pick,
      notifications: () => notified,
      toasts: () => platform.toasts.texts,
      // Reads through a new data source, so the result shows what was stored and not what the list
      // holds in memory.
      stored: async () => (await kind.source().findAll()).map((entry) => [entry.name, entry.folder]),
    };
  }

  it('select all selects every entry, and once all are selected, none', async () => {
    const { list, selection, context, pick } = await listOf(['a', 'b', 'c', 'd', 'e']);
    pick('a', 'c', 'e');
    // Three of five are selected, so the counts differ and all get selected; the second call finds
    // 5 of 5 and clears the selection.
    toggleSelectAll(context);
    expect(selection.selectedItems.map((entry) => entry.name)).toEqual(list.entries.map((entry) => entry.name));
    toggleSelectAll(context);
    expect(selection.isEmpty()).toBe(true);
  });

  it.each([
    ['delete', deleteSelected],
    ['move', moveSelected],
  ])('%s with nothing selected only says so', async (_flow, flow) => {
    const { context, asked, toasts } = await listOf(['a']);
    await flow(context);
    // No question may be asked: the check for an empty selection has to come before the
    // confirmation and the folder choice.
    expect(asked).toEqual([]);
    expect(toasts()).toEqual([kind.says.nothingSelected]);
  });

  it('deletes the selected entries after asking with their count, notifies once, stays in selection mode', async () => {
    const { context, selection, asked, toasts, pick, stored, notifications, list } = await listOf(['a', 'b', 'c'], {
      confirm: true,
    });
    pick('c', 'a');
    await deleteSelected(context);
    await settle();
    expect(asked).toEqual([`${kind.says.deleteTwoTitle}: ${kind.says.deleteTwo}`]);
    expect(toasts()).toEqual([kind.says.deletedTwo]);
    expect(await stored()).toEqual([['b', '默认']]);
    expect(list.entries.map((entry) => entry.name)).toEqual(['b']);
    expect(notifications()).toBe(1);
    expect([selection.editMode, selection.isEmpty()]).toEqual([true, true]);
  });

  it('offers to undo: the deleted entries come back with their keys and every field, in one notification', async () => {
    const { platform, context, pick, list, notifications, toasts, stored } = await listOf(['a', 'b', 'c'], {
      confirm: true,
    });
    // These are the very objects the list holds, so `updateById` compares each entry with itself
    // and reports neither a changed first letter nor a changed most-used field.
    for (const entry of list.entries) {
      Object.assign(entry, { fav: 1, label: ['x', 'y'], folder: '办公' });
      await list.repository.updateById(entry);
    }
    const before = (await kind.source().findAll()).map((entry) => entry.toJson());
    pick('c', 'a');
    await deleteSelected(context);
    await settle();
    // The three updates and the deletion have already notified, so the undo is measured from this
    // count instead of from zero.
    const deletedNotified = notifications();
    expect(platform.toasts.shown.at(-1)?.action).toMatchObject({ label: 'Undo', durationMs: 5000 });

    platform.toasts.tapAction();
    // Tapping hands back nothing to await, so the restore has to finish within this wait.
    await settle();
    expect((await kind.source().findAll()).map((entry) => entry.toJson())).toEqual(before);
    // Restored entries are appended behind the remaining `b`, so this order holds only if the list
    // is sorted again.
    expect(list.entries.map((entry) => entry.name)).toEqual(['a', 'b', 'c']);
    expect(notifications()).toBe(deletedNotified + 1);
    expect(toasts().at(-1)).toBe('Restored');
    expect((await stored()).length).toBe(3);
  });

  it('counts one deleted entry in the singular', async () => {
    const { context, pick, toasts } = await listOf(['a', 'b'], { confirm: true });
    pick('b');
    await deleteSelected(context);
    expect(toasts()).toEqual([kind.says.deletedOne]);
  });

  it('changes nothing when the deletion or the folder choice is declined', async () => {
    const { context, selection, toasts, pick, stored } = await listOf(['a', 'b'], { confirm: false });
    pick('a');
    await deleteSelected(context);
    // The second flow reaches its folder question only because the declined deletion left `a`
    // selected.
    await moveSelected(context);
    expect(await stored()).toEqual([
      ['a', '默认'],
      ['b', '默认'],
    ]);
    expect(selection.selectedItems).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('moves the selected entries to the chosen folder, changing nothing else and not the order', async () => {
    const { list, context, selection, toasts, pick, stored, notifications } = await listOf(['d', 'b', 'a', 'c', 'e'], {
      folder: '办公',
    });
    // Copies are needed because a move changes the entries in place, and `before` would otherwise
    // change along with them. The folder is blanked as the one field allowed to differ.
    const others = () => list.entries.map((entry) => ({ ...entry.toJson(), folder: undefined }));
    const before = others();
    pick('e', 'b', 'c');
    await moveSelected(context);
    await settle();
    expect(toasts()).toEqual([kind.says.movedThree]);
    expect(others()).toEqual(before);
    expect(list.entries.map((entry) => [entry.name, entry.folder])).toEqual([
      ['a', '默认'],
      ['b', '办公'],
      ['c', '办公'],
      ['d', '默认'],
      ['e', '办公'],
    ]);
    // The rows come back in storage order, not by name. `sort` compares each pair as joined text,
    // and as the names differ, that orders them by name like the list.
    expect((await stored()).sort()).toEqual(list.entries.map((entry) => [entry.name, entry.folder]));
    expect(notifications()).toBe(1);
    expect(selection.isEmpty()).toBe(true);
  });

  it.each([
    ['delete', deleteSelected, 'DELETE'],
    ['move', moveSelected, 'UPDATE'],
  ])('a %s that storage refuses changes no stored entry and keeps the selection', async (_flow, flow, statement) => {
    const { context, selection, toasts, pick, stored } = await listOf(['a', 'b', 'c'], {
      confirm: true,
      folder: '办公',
    });
    pick('a', 'b');
    // The trigger is created after the rows are in and fires for `b` alone, so `a` can be written
    // first. ABORT undoes only the failing statement, so `a` stays unchanged only if the whole
    // commit is rolled back.
    const db = await kind.source().getDatabase();
    // The second row's write fails inside the commit, after the first one went through.
    await db.execute(
      `CREATE TRIGGER refuse_b BEFORE ${statement} ON ${kind.table} WHEN OLD.name = 'b' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    // Both flows show their message and clear the selection after awaiting the storage, so a
    // rejection skips both steps and the user can try again with the same two entries.
    await expect(flow(context)).rejects.toThrow('refused');
    expect(await stored()).toEqual([
      ['a', '默认'],
      ['b', '默认'],
      ['c', '默认'],
    ]);
    expect(selection.selectedItems).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });
});

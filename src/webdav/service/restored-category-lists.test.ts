import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CardKind } from '@/card/model/card-kind';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';
import type { StartedApp } from '@/initializer/start-up';
import { localizationsOf } from '@/l10n/localizations-for';
import { PasswordKind } from '@/password/model/password-kind';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { type RestorePlan, RestorePlanner } from '@/webdav/merge/restore-plan';
import { ExtraModel } from '@/webdav/model/extra-model';
import { cardEntry, passwordEntry } from '../../../test/entries';
import { Crash, startProcess } from '../../../test/support/crashing-process';
import { WebDavSyncServiceImpl } from './webdav-sync-service-impl';

const PENDING_ENTRY = 'QUORVEL_PENDING_RESTORE_LISTS';

/** The phone before the restore, and what the whole backup makes of it (local entries first). */
const BEFORE = { passwords: ['Local'], cards: [] as string[], folder: ['默认', '生活'], label: ['home'] };
const AFTER = {
  passwords: ['GitHub', 'Local', 'Mail'],
  cards: ['6225'],
  // The backup's lists, then the folder and labels its entries bring that those lists lack.
  folder: ['默认', '办公', '旅行'],
  label: ['work', 'trip'],
};

async function seeded(): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'quorvel-restore-lists-'));
  const { started } = await startProcess(directory);
  await started.passwordProvider.insertPasswords([passwordEntry({ name: 'Local', folder: '生活', label: ['home'] })]);
  RuntimeData.folderList.splice(0, RuntimeData.folderList.length, ...BEFORE.folder);
  RuntimeData.labelList.splice(0, RuntimeData.labelList.length, ...BEFORE.label);
  await Promise.all([RuntimeData.folderParamsPersistence(), RuntimeData.labelParamsPersistence()]);
  return directory;
}

/** The plans of a whole backup: its folder and label lists, two passwords and a card. */
function wholeBackup({ passwordProvider, cardProvider }: StartedApp): RestorePlan[] {
  return [
    RestorePlanner.categories(
      QuorvelType.other,
      new ExtraModel(['默认', '办公'], ['work']),
      RuntimeData.folderList,
      RuntimeData.labelList,
      0,
    ),
    RestorePlanner.records(
      PasswordKind,
      passwordProvider.passwordList,
      [
        passwordEntry({ name: 'GitHub', folder: '办公', label: ['work'] }),
        passwordEntry({ name: 'Mail', folder: '旅行', label: ['trip'] }),
      ],
      MergeMethod.localFirst,
      0,
    ),
    RestorePlanner.records(CardKind, cardProvider.cardList, [cardEntry({ cardId: '6225' })], MergeMethod.localFirst, 0),
  ];
}

function shown({ passwordProvider, cardProvider }: StartedApp) {
  return {
    passwords: passwordProvider.passwordList.map((bean) => bean.name).sort(),
    cards: cardProvider.cardList.map((bean) => bean.cardId),
    folder: [...RuntimeData.folderList],
    label: [...RuntimeData.labelList],
  };
}

async function restoreRowsLeft(): Promise<number> {
  const db = await DBManager.getCurrentDatabase();
  const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'quorvel_restored_lists'");
  if (tables.length === 0) return 0;
  return (await db.rawQuery('SELECT id FROM quorvel_restored_lists')).length;
}

describe('a whole-backup restore', () => {
  // Its durable writes, in order: the pending mark, the vault's transaction (entries and lists), the
  // folder list, the label list, the vault's copy of the lists dropped, the mark removed.
  it.each([1, 2, 3, 4, 5, 6, undefined])(
    'after a crash at durable write %s, the next start shows all of it or none: entries and lists alike',
    async (at) => {
      const directory = await seeded();
      const crash = new Crash(at);
      const running = await startProcess(directory, crash);
      crash.armed = true;
      const service = new WebDavSyncServiceImpl();
      const context = { l10n: localizationsOf('en'), ...running.started };
      const outcome = await service.applyRecoveries(context, wholeBackup(running.started)).then(
        () => 'done',
        () => 'refused',
      );
      const committed = at === undefined || at > 2;
      // Told "not restored" only when nothing was; the screen shows what the vault holds.
      expect(outcome).toBe(at !== undefined && at <= 2 ? 'refused' : 'done');
      expect(shown(running.started)).toEqual(committed ? AFTER : BEFORE);
      await running.plain.databases.closeAll();

      const { started, plain } = await startProcess(directory);
      expect(shown(started)).toEqual(committed ? AFTER : BEFORE);
      // Nothing is left for a later start to decide, and no copy of the lists in the vault.
      expect(plain.preferences.containsKey(PENDING_ENTRY)).toBe(false);
      expect(await restoreRowsLeft()).toBe(0);
    },
  );
});

/*
 * Checks moving one-time codes out of an entry's notes at two levels. The first group calls the
 * line parser directly with small texts, without a database. The second starts the app's processes
 * on a temporary directory, so that a later start finds what an earlier one stored, and compares
 * entries by name together with the count still to be announced. The start itself runs the move,
 * so these tests look at its result instead of calling it first.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DBManager } from '@/database/db-manager';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { oneTimeCodeFromNotes } from '@/util/csv-columns';
import { passwordEntry } from '../../../test/entries';
import { Crash, startProcess } from '../../../test/support/crashing-process';
import { OneTimeCodeNotesMove } from './one-time-code-notes-move';

/**
 * The full link expected for a bare secret: no label, and the defaults SHA1, 6 digits and 30
 * seconds written out.
 */
const BARE = 'otpauth://totp/?secret=JBSWY3DPEHPK3PXP&algorithm=SHA1&digits=6&period=30';
const LINKED = 'otpauth://totp/corp:li?secret=JBSWY3DP&issuer=corp&algorithm=SHA1&digits=6&period=30';

describe('a one-time code on a line of the notes', () => {
  // Each row gives the notes, what is left of them and the link. The code's line goes together
  // with one line break, so 'before', link, 'after' leaves no blank line between the two. Spaces
  // and lower case in a secret are accepted, and a line that does not read stays while the search
  // goes on to the next.
  it.each([
    [
      'a bare secret after the others, as a CSV import wrote it',
      '第一行\n第二行\nTOTP: JBSWY3DPEHPK3PXP',
      '第一行\n第二行',
      BARE,
    ],
    ['a link between other lines', 'before\notpauth://totp/corp:li?secret=JBSWY3DP\nafter', 'before\nafter', LINKED],
    ['the notes holding nothing else', 'TOTP: jbsw y3dp ehpk 3pxp', '', BARE],
    ['a line that does not read, then one that does', 'TOTP: ABCDEF\nTOTP: JBSWY3DPEHPK3PXP', 'TOTP: ABCDEF', BARE],
    ['a line ended by a carriage return', 'a\r\nTOTP: JBSWY3DPEHPK3PXP\r\nb', 'a\r\nb', BARE],
  ])('moves out of the notes: %s', (_case, notes, left, link) => {
    expect(oneTimeCodeFromNotes(notes)).toEqual({ notes: left, link });
  });

  // The result here is undefined, not the unchanged notes: the move skips an entry on undefined
  // and so writes nothing for it.
  it.each([
    ['a secret that is not Base32', 'TOTP: 0189-xyz!'],
    ['a link in the middle of a line', 'see otpauth://totp/x?secret=JBSWY3DPEHPK3PXP'],
    ['a word that only looks like the prefix', 'TOTPs: JBSWY3DPEHPK3PXP'],
    ['nothing of the kind', 'two\nlines'],
  ])('stays where it is: %s', (_case, notes) => {
    expect(oneTimeCodeFromNotes(notes)).toBeUndefined();
  });
});

describe('moving the codes of earlier imports at start-up', () => {
  /** A vault whose entries earlier imports made, before there was a field for codes. */
  async function earlierVault(): Promise<string> {
    const directory = mkdtempSync(join(tmpdir(), 'quorvel-codes-move-'));
    // This start already does the move on an empty vault and records it, so the record has to be
    // dropped below, or the next start would skip the entries inserted here.
    const { started } = await startProcess(directory);
    // Two of the five can move. 'Unreadable' holds a secret that does not decode, 'Has one' is
    // passed over because its own field is filled, and 'Plain' has no code.
    await started.passwordProvider.insertPasswords([
      passwordEntry({ name: 'Bitwarden', notes: '第一行\nTOTP: JBSWY3DPEHPK3PXP' }),
      passwordEntry({ name: 'KeePassXC', notes: 'otpauth://totp/corp:li?secret=JBSWY3DP' }),
      passwordEntry({ name: 'Unreadable', notes: 'otpauth://totp/Intranet:li?secret=ABCDEF' }),
      passwordEntry({
        name: 'Has one',
        notes: 'TOTP: GEZDGNBVGY3TQOJQ',
        otp: OneTimeCodeSecret.seal(LINKED),
      }),
      passwordEntry({ name: 'Plain', notes: 'nothing here' }),
    ]);
    // The record of the move, as a vault of an earlier version lacks it.
    await (await DBManager.getCurrentDatabase()).execute('DROP TABLE quorvel_vault_steps');
    return directory;
  }

  // Compares the link read back from the sealed field, which is '' for an entry without a code.
  // The entry names must differ, as a second one of the same name would replace the first.
  function byName(started: Awaited<ReturnType<typeof startProcess>>['started']) {
    return Object.fromEntries(
      started.passwordProvider.passwordList.map((entry) => [
        entry.name,
        { notes: entry.notes, code: OneTimeCodeSecret.link(entry) },
      ]),
    );
  }

  it('moves each readable code once, keeps the rest of the notes, and tells the count until it was told', async () => {
    const directory = await earlierVault();
    const { started } = await startProcess(directory);
    const moved = {
      Bitwarden: { notes: '第一行', code: BARE },
      KeePassXC: { notes: '', code: LINKED },
      Unreadable: { notes: 'otpauth://totp/Intranet:li?secret=ABCDEF', code: '' },
      'Has one': { notes: 'TOTP: GEZDGNBVGY3TQOJQ', code: LINKED },
      Plain: { notes: 'nothing here', code: '' },
    };
    // The lists were loaded after the move: no screen saw the old form.
    expect(byName(started)).toEqual(moved);
    expect(await OneTimeCodeNotesMove.unannounced()).toBe(2);

    // A code written into the notes by hand after the move stays there: the move was done once.
    const [plain] = started.passwordProvider.passwordList.filter((entry) => entry.name === 'Plain');
    // The field for the code is still empty, so this entry would qualify if the move ran again;
    // the stored record alone prevents it.
    await started.passwordProvider.updatePassword(plain.copy({ notes: 'TOTP: JBSWY3DPEHPK3PXP' }));
    const again = await startProcess(directory);
    expect(byName(again.started)).toEqual({ ...moved, Plain: { notes: 'TOTP: JBSWY3DPEHPK3PXP', code: '' } });
    // Still 2 although this start moved nothing: the count comes from the stored record, not from
    // the latest run.
    expect(await OneTimeCodeNotesMove.unannounced()).toBe(2);
    await OneTimeCodeNotesMove.announced();
    // One more start shows that the announcement was stored and not just remembered by the
    // process.
    await startProcess(directory);
    expect(await OneTimeCodeNotesMove.unannounced()).toBe(0);
  });

  it('a move that fails does not keep the vault from opening as it was, and the next start moves every code', async () => {
    const directory = await earlierVault();
    // The move's transaction is the one write of such a start: it fails, and nothing of it is kept.
    const crash = new Crash(1);
    crash.armed = true;
    // The start resolves although the move failed, which is what lets the user open the vault.
    const failed = await startProcess(directory, crash);
    expect(crash.dead).toBe(true);
    expect(byName(failed.started).Bitwarden).toEqual({ notes: '第一行\nTOTP: JBSWY3DPEHPK3PXP', code: '' });
    const { started } = await startProcess(directory);
    expect(byName(started)).toMatchObject({
      Bitwarden: { notes: '第一行', code: BARE },
      KeePassXC: { notes: '', code: LINKED },
    });
    // The failed attempt left no record, so the count is that of the second attempt alone.
    expect(await OneTimeCodeNotesMove.unannounced()).toBe(2);
  });

  it('a vault with nothing to move has nothing to tell', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'quorvel-codes-move-'));
    await startProcess(directory);
    expect(await OneTimeCodeNotesMove.unannounced()).toBe(0);
    // Undefined and not 0: the start has already recorded the move, even with nothing to move.
    expect(await OneTimeCodeNotesMove.runOnce()).toBeUndefined();
  });
});

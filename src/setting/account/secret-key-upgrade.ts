import { QuorvelApplication } from '@/application';
import { CardRepository } from '@/card/data/card-repository';
import { CardKind } from '@/card/model/card-kind';
import { rekeyedSecret } from '@/common/arch/entry-fields';
import type { Entry, EntryKind } from '@/common/arch/entry-kind';
import { commonLogger } from '@/core/common-logger';
import { inject } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { Encryption } from '@/encrypt/encryption';
import { PasswordKind } from '@/password/model/password-kind';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { SqlExecutor, SqlStatement } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';

/**
 * The secure-store entry of a key being switched to: written before the vault changes, settled at
 * the end or by the next start. The empty text means no switch is under way.
 */
const PENDING_KEY_ENTRY = 'QUORVEL_PENDING_SECRET_KEY';
/**
 * One row recording which key the vault's texts are under (by a random generation id, never by
 * anything derived from the key) and, until the switch is settled, the two settings re-encrypted.
 */
const KEY_STATE_TABLE = 'quorvel_key_state';
/** Every kind of entry: its field table says which of its columns hold secrets. */
const ENTRY_KINDS: readonly EntryKind<Entry>[] = [PasswordKind, CardKind];

interface PendingKey {
  key: string;
  generation: string;
}

interface KeyState {
  generation: string;
  masterPassword: string | null;
  webDavPassword: string | null;
}

export interface KeyUpgradeCounts {
  passwords: number;
  cards: number;
}

function newGeneration(): string {
  const random = platform().random;
  return Array.from({ length: 32 }, () => random.nextInt(16).toString(16)).join('');
}

/** Undefined for "none" and for a record this version cannot read: it could not be settled anyway. */
function parsePending(text: string | undefined): PendingKey | undefined {
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<PendingKey>;
    if (typeof parsed.key === 'string' && typeof parsed.generation === 'string') {
      return { key: parsed.key, generation: parsed.generation };
    }
  } catch {
    // falls through: unreadable
  }
  commonLogger.warning('an unreadable pending key record was dropped');
  return undefined;
}

/** An empty secret (no master password yet, a card without PIN) stays empty under any key. */
function reEncrypt(stored: string, from: Encryption, to: Encryption): string {
  return stored === '' ? '' : to.encrypt(from.decrypt(stored));
}

async function tablesPresent(db: SqlExecutor): Promise<Set<string>> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
  return new Set(rows.map((row) => String(row.name)));
}

async function readKeyState(db: SqlExecutor): Promise<KeyState | undefined> {
  if (!(await tablesPresent(db)).has(KEY_STATE_TABLE)) return undefined;
  const [row] = await db.rawQuery(
    `SELECT generation, masterPassword, webDavPassword FROM ${KEY_STATE_TABLE} WHERE id = 1`,
  );
  if (!row) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    generation: String(row.generation),
    masterPassword: text(row.masterPassword),
    webDavPassword: text(row.webDavPassword),
  };
}

/** Each re-encrypted entry's secret fields by name, as stored under the new key, by entry key. */
type ReEncryptedSecrets = Map<number, Record<string, string>>;

/** What the vault's transaction changed: the counts, and each kind's new stored secrets. */
interface ReEncrypted {
  counts: KeyUpgradeCounts;
  secrets: Map<EntryKind<Entry>, ReEncryptedSecrets>;
}

/**
 * The statements that move the secret columns of `kind`'s rows to the new key, one per row that
 * holds any, and what each row's secrets become.
 */
async function reEncryptRows(
  txn: SqlExecutor,
  kind: EntryKind<Entry>,
  from: Encryption,
  to: Encryption,
): Promise<{ rows: number; statements: SqlStatement[]; changed: ReEncryptedSecrets }> {
  const { tableName } = kind.table;
  const secrets = kind.fields.secrets;
  const columns = secrets.map((field) => field.name);
  const rows = await txn.rawQuery(`SELECT uniqueKey, ${columns.join(', ')} FROM ${tableName}`);
  const sql = `UPDATE ${tableName} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE uniqueKey = ?`;
  const statements: SqlStatement[] = [];
  const changed: ReEncryptedSecrets = new Map();
  for (const row of rows) {
    const values = secrets.map((field) => {
      const stored = row[field.name];
      return rekeyedSecret(field, typeof stored === 'string' ? stored : '', from, to);
    });
    if (values.every((value) => value === '')) continue;
    changed.set(Number(row.uniqueKey), Object.fromEntries(columns.map((column, i) => [column, values[i]])));
    statements.push({ sql, args: [...values, row.uniqueKey] });
  }
  return { rows: rows.length, statements, changed };
}

/**
 * Re-encrypts every secret of every entry, as the kinds' field tables name them, in one
 * transaction that also records the new generation and the two settings under the new key; a
 * failure anywhere rolls all of it back.
 */
async function reEncryptVault(from: Encryption, to: Encryption, state: KeyState): Promise<ReEncrypted> {
  const db = await DBManager.getCurrentDatabase();
  return db.transaction(async (txn) => {
    await txn.execute(
      `CREATE TABLE IF NOT EXISTS ${KEY_STATE_TABLE} (id INTEGER PRIMARY KEY, generation TEXT NOT NULL, masterPassword TEXT, webDavPassword TEXT)`,
    );
    const present = await tablesPresent(txn);
    const counts = { passwords: 0, cards: 0 };
    const secrets = new Map<EntryKind<Entry>, ReEncryptedSecrets>();
    const statements: SqlStatement[] = [];
    for (const kind of ENTRY_KINDS) {
      if (!present.has(kind.table.tableName)) continue;
      const done = await reEncryptRows(txn, kind, from, to);
      secrets.set(kind, done.changed);
      statements.push(...done.statements);
      if (kind === PasswordKind) counts.passwords = done.rows;
      else counts.cards = done.rows;
    }
    statements.push({
      sql: `INSERT OR REPLACE INTO ${KEY_STATE_TABLE} (id, generation, masterPassword, webDavPassword) VALUES (1, ?, ?, ?)`,
      args: [state.generation, state.masterPassword, state.webDavPassword],
    });
    await txn.batch(statements);
    return { counts, secrets };
  });
}

/**
 * Puts the settings and the secure store in line with a vault already under the new key. Every
 * step can run again after a crash with the same outcome, so a start finishes what a crash cut.
 */
async function settleSwitch(pending: PendingKey, state: KeyState): Promise<void> {
  const sp = QuorvelApplication.sp;
  if (state.masterPassword !== null) {
    await sp.setString('password', state.masterPassword);
    Config.password = storedEncryptedText(state.masterPassword);
  }
  if (state.webDavPassword !== null) {
    await sp.setString('webDavPassword', state.webDavPassword);
    Config.webDavPassword = storedEncryptedText(state.webDavPassword);
  }
  await EncryptUtil.initEncryptByKey(pending.key);
  await platform().secureKeyStore.write(PENDING_KEY_ENTRY, '');
  // Only tidiness: nobody reads the copies once no switch is pending.
  const db = await DBManager.getCurrentDatabase();
  await db.execute(`UPDATE ${KEY_STATE_TABLE} SET masterPassword = NULL, webDavPassword = NULL WHERE id = 1`);
}

/**
 * Replacing the secret key and re-encrypting the vault under it, all or nothing. The new key is
 * written to the secure store as pending first; one database transaction then re-encrypts every
 * entry and records the new key's generation with the two settings re-encrypted; only then do the
 * settings and the store's current key switch. A start after a crash anywhere finds one key under
 * which every stored text decrypts: the old one before the commit, the new one from it on.
 */
export const SecretKeyUpgrade = {
  /**
   * Re-encrypts every secret under `newKey`. Rejects with what went wrong (a key the cipher
   * refuses, a text the old key cannot decrypt, a storage failure) and then nothing has changed.
   */
  async upgrade(newKey: string): Promise<KeyUpgradeCounts> {
    const from = new Encryption((await EncryptUtil.getStoreKey()) ?? '');
    const to = new Encryption(newKey);
    // Refused keys (not 16, 24 or 32 bytes) fail here, before anything is written.
    to.encrypt('');
    const state: KeyState = {
      generation: newGeneration(),
      // Absent settings stay absent: only a stored secret is carried over.
      masterPassword: Config.password ? reEncrypt(Config.password, from, to) : null,
      webDavPassword: Config.webDavPassword ? reEncrypt(Config.webDavPassword, from, to) : null,
    };
    const pending: PendingKey = { key: newKey, generation: state.generation };
    const store = platform().secureKeyStore;
    await store.write(PENDING_KEY_ENTRY, JSON.stringify(pending));
    let reEncrypted: ReEncrypted;
    try {
      reEncrypted = await reEncryptVault(from, to, state);
    } catch (error) {
      await store.write(PENDING_KEY_ENTRY, '').catch((cleanup: unknown) => {
        // The next start drops it anyway: the vault does not record its generation.
        commonLogger.error('the pending key could not be dropped', cleanup);
      });
      throw error;
    }
    await settleSwitch(pending, state);
    // Both lists hold the texts as they were; they take the new ones the transaction wrote, which
    // costs less than reading 10,000 rows again.
    const { counts, secrets } = reEncrypted;
    inject(PasswordRepository).followReEncrypted(secrets.get(PasswordKind) ?? new Map());
    inject(CardRepository).followReEncrypted(secrets.get(CardKind) ?? new Map());
    return counts;
  },

  /**
   * Start-up, before the key is loaded: a switch that a crash interrupted is finished when the
   * vault committed it, and dropped when it did not.
   */
  async settleInterrupted(): Promise<void> {
    const store = platform().secureKeyStore;
    const pending = parsePending(await store.read(PENDING_KEY_ENTRY));
    if (!pending) return;
    const state = await readKeyState(await DBManager.getCurrentDatabase());
    if (state?.generation === pending.generation) {
      commonLogger.info('finishing a key switch the vault had committed');
      await settleSwitch(pending, state);
    } else {
      commonLogger.info('dropping a key switch the vault never committed');
      await store.write(PENDING_KEY_ENTRY, '');
    }
  },
};

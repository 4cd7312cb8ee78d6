import { pinyin } from 'pinyin-pro';
import { CardDataSource } from '@/card/data/card-data-source';
import type { CardBean } from '@/card/model/card-bean';
import { CardProvider } from '@/card/model/card-provider';
import { resetServiceRegistry, serviceRegistry } from '@/core/di/service-registry';
import { DBManager } from '@/database/db-manager';
import { ServiceInitializer } from '@/initializer/service-initializer';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordProvider } from '@/password/model/password-provider';
import type { Platform } from '@/platform/facilities';
import { PlatformToken } from '@/platform/platform-services';
import { insertStatement } from '@/platform/sql-statements';

/** The registry of a freshly started program on this platform, with nothing loaded yet. */
export function startVaultProcess(platform: Platform): void {
  resetServiceRegistry();
  DBManager.resetForTest();
  serviceRegistry().registerSingleton(PlatformToken, platform);
  ServiceInitializer.initialize();
}

/** Writes the entries in one transaction and one batch, into tables the data sources created. */
export async function seedVault(passwords: PasswordBean[], cards: CardBean[]): Promise<void> {
  await new PasswordLocalDataSource().findAll();
  await new CardDataSource().findAll();
  const db = await DBManager.getCurrentDatabase();
  await db.transaction((txn) =>
    txn.batch([
      ...passwords.map((bean) => insertStatement('quorvel_password', bean.toJson())),
      ...cards.map((bean) => insertStatement('quorvel_card', bean.toJson())),
    ]),
  );
}

const firstNotification = (notifier: { addListener(listener: () => void): void }) =>
  new Promise<void>((resolve) => notifier.addListener(resolve));

/** Start-up's list loads: open, read both tables, sort, letter index, most used names. */
export async function coldLoad(): Promise<{
  ms: number;
  passwordProvider: PasswordProvider;
  cardProvider: CardProvider;
}> {
  const started = performance.now();
  const passwordProvider = new PasswordProvider();
  const cardProvider = new CardProvider();
  const notified = Promise.all([firstNotification(passwordProvider), firstNotification(cardProvider)]);
  await Promise.all([passwordProvider.init(), cardProvider.init(), notified]);
  return { ms: performance.now() - started, passwordProvider, cardProvider };
}

/** The least any load must do after reading the rows: each name's sort key, from the converter itself. */
export function rawPinyinKeys(names: readonly string[]): number {
  const started = performance.now();
  let length = 0;
  for (const name of names) {
    length += pinyin(name, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' }).toLowerCase()
      .length;
  }
  if (length === 0) throw new Error('no names to convert');
  return performance.now() - started;
}

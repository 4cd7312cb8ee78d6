import { createCipheriv } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import type { SeedPassword } from '../../src/develop/development-seed';
import { startWebDavServer, type WebDavTestServer } from '../../test/support/webdav-server.mjs';
import { type PreferenceValue, topScreen } from './app';
import { openSettings, tapSetting } from './settings';
import { expectScreen } from './settle';

export const WEBDAV_ACCOUNT = { username: 'alice', password: 'wonder land' };

export function startTestWebDav(): Promise<WebDavTestServer> {
  return startWebDavServer(WEBDAV_ACCOUNT);
}

/**
 * The WebDAV screen the settings row opens: the configuration screen, or the sync screen once an
 * account has passed its check. Reached as a user does: unlocked, then the settings tab.
 */
export async function openWebDavSettings(page: Page, preferences: Record<string, PreferenceValue> = {}): Promise<void> {
  await openSettings(page, preferences);
  await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded');
  await tapWebDavRow(page);
}

/** The settings tab's WebDAV row, with the settings tab shown. */
export async function tapWebDavRow(page: Page): Promise<void> {
  await tapSetting(page, 'WebDAV Sync');
  await expectScreen(page, /^WebDav(Config|Sync)Page$/);
}

/** Fills the configuration screen and presses "Next". */
export async function configure(page: Page, url: string, password = WEBDAV_ACCOUNT.password, port?: string) {
  const screen = topScreen(page);
  await screen.getByLabel('WebDAV server url').fill(url);
  if (port !== undefined) {
    await screen.getByLabel('Port number').fill('');
    await screen.getByLabel('Port number').fill(port);
  }
  await screen.getByLabel('Account').fill(WEBDAV_ACCOUNT.username);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Next' }).click();
}

/** Puts a file on the WebDAV server directly, as another device would have. */
export async function putOnServer(server: WebDavTestServer, directory: string, name: string, text: string) {
  const authorization = `Basic ${Buffer.from(`${WEBDAV_ACCOUNT.username}:${WEBDAV_ACCOUNT.password}`).toString('base64')}`;
  let folder = '';
  for (const segment of directory.split('/').filter(Boolean)) {
    folder += `/${encodeURIComponent(segment)}`;
    await fetch(`${server.url}${folder}/`, { method: 'MKCOL', headers: { authorization } });
  }
  const response = await fetch(`${server.url}${folder}/${encodeURIComponent(name)}`, {
    method: 'PUT',
    headers: { authorization },
    body: text,
  });
  expect(response.ok).toBe(true);
}

/** Adds entries to the vault through its own storage path and reloads the list states. */
export async function addPasswords(page: Page, entries: readonly SeedPassword[]): Promise<void> {
  await page.evaluate((list) => window.quorvelDevelopment?.seedPasswords(list, { reload: true }), entries);
}

/** Every file of the origin's private file system that can be read, with its text. */
export function originFiles(page: Page): Promise<{ path: string; text: string | undefined }[]> {
  return page.evaluate(async () => {
    const found: { path: string; text: string | undefined }[] = [];
    async function walk(directory: FileSystemDirectoryHandle, path: string): Promise<void> {
      for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        const full = `${path}/${name}`;
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, full);
          continue;
        }
        let text: string | undefined;
        try {
          text = await (await (handle as FileSystemFileHandle).getFile()).text();
        } catch {
          // The vault's database files are held open by the SQLite worker.
          text = undefined;
        }
        found.push({ path: full, text });
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  });
}

/** AES-CTR with PKCS7 under a key, as a vault writes its secrets (a zero IV). */
function encryptedUnder(key: string, text: string): string {
  const data = Buffer.from(text, 'utf8');
  const pad = 16 - (data.length % 16);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(Buffer.concat([data, Buffer.alloc(pad, pad)])), cipher.final()]).toString(
    'base64',
  );
}

/**
 * A password backup as versions before sealed files wrote it, its one entry ("Old mail") under
 * the key `key` of the phone that wrote it.
 */
export function legacyPasswordBackup(key: string): string {
  return JSON.stringify([
    {
      name: 'Old mail',
      username: 'old',
      password: encryptedUnder(key, 'old-secret'),
      url: '',
      folder: '默认',
      notes: '',
      label: '',
      fav: 0,
      createTime: '2020-01-01T00:00:00.000',
      sortNumber: -1,
    },
  ]);
}

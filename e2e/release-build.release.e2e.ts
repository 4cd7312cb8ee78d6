// What only the release build can show: it carries no development tools, and everything a user
// needs is reached through the app's own screens.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Page, test as userTest } from '@playwright/test';
import { historyDepth, openApp, topScreen } from './support/app';
import { openHome } from './support/entrance';
import { openDialog, toast } from './support/overlays';
import { longPress, readClipboard } from './support/passwords';
import { expect, test } from './support/remote-service';
import { openSettings, settingsTab, tapSetting } from './support/settings';

const DEVELOPMENT_CHUNKS = /component-gallery-page|development-seed/;
const RELEASE = fileURLToPath(new URL('../dist-release', import.meta.url));

async function backToSettings(page: Page): Promise<void> {
  await page.goBack();
  await expect(openDialog(page)).toHaveCount(0);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  await expect(settingsTab(page)).toBeVisible();
}

// With the service worker at work, which would fetch development code too were it in the build.
userTest('carries no gallery and no seeding hooks, and fetches no development code', async ({ page }) => {
  const assets = readdirSync(`${RELEASE}/assets`);
  expect(assets.filter((name) => DEVELOPMENT_CHUNKS.test(name))).toEqual([]);

  const requested: string[] = [];
  page.context().on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openApp(page, { FIRST_RUN: false }, '/?gallery');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterPage');
  await openHome(page);
  await page.goto('/?gallery');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
  await expect(page.locator('[data-screen="ComponentGalleryPage"]')).toHaveCount(0);
  expect(await page.evaluate(() => 'quorvelDevelopment' in window)).toBe(false);
  expect(requested.filter((path) => DEVELOPMENT_CHUNKS.test(path))).toEqual([]);
});

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file a source map gives for a place in the generated code (line 0 is the first). */
function sourceAt(map: { mappings: string; sources: string[] }, line: number, column: number): string | undefined {
  let source = 0;
  let found: string | undefined;
  map.mappings.split(';').forEach((segments, index) => {
    let generatedColumn = 0;
    for (const segment of segments ? segments.split(',') : []) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      // The generated column (from the line's start) and the source index are deltas.
      generatedColumn += fields[0];
      if (fields.length > 1) source += fields[1];
      if (index === line && generatedColumn <= column) found = fields.length > 1 ? map.sources[source] : undefined;
    }
  });
  return found;
}

/** The first screen's script, as index.html names it. */
function entryScript(): string {
  const entry = /<script type="module"[^>]* src="\/(assets\/index-[^"]+\.js)"/.exec(
    readFileSync(`${RELEASE}/index.html`, 'utf8'),
  )?.[1];
  if (!entry) throw new Error('index.html names no entry script');
  return entry;
}

// The browser compiles the first screen's script as it streams in only if the script opens with the
// hint; a source map a line off would point every error report at the wrong code.
userTest("the first screen's script opens with the compile hint, and its source map still lines up", () => {
  const entry = entryScript();
  const lines = readFileSync(`${RELEASE}/${entry}`, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${RELEASE}/${entry}.map`, 'utf8'));
  expect(lines[0]).toBe('//# allFunctionsCalledOnLoad');
  // The vault lock's name is a text of that one module.
  const line = lines.findIndex((text) => text.includes('quorvel-vault'));
  expect(line).toBeGreaterThan(0);
  expect(sourceAt(map, line, lines[line].indexOf('quorvel-vault'))).toMatch(/src\/platform\/web\/vault-lock\.ts$/);
});

userTest('a long press on the name on the about page opens nothing', async ({ page }) => {
  await openSettings(page);
  await tapSetting(page, 'About', 'AboutPage');
  await longPress(page, topScreen(page).locator('.about-page__app'));
  // The press has run its course in the page; a screen it opened would have taken a history entry at once.
  expect(await historyDepth(page)).toBe(1);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'AboutPage');
  await expect(toast(page, 'Enter Debug Mode')).toHaveCount(0);
});

test('every settings row opens what it says, and back returns to the tab', async ({
  page,
  context,
  baseURL,
  remoteService,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openSettings(page);

  for (const [row, screen, title] of [
    ['Primary account management', 'AccountManagerPage', 'Primary account management'],
    ['Vault health', 'VaultHealthPage', 'Vault health'],
    ['App Theme', 'ThemeSelectPage', 'App Theme'],
    ['Tag Management', 'CategoryManagerPage', 'Tags Management'],
    ['Folder Management', 'CategoryManagerPage', 'Folder Management'],
    ['WebDAV Sync', 'WebDavConfigPage', 'WebDAV Config'],
    ['Import/Export', 'ImportExportPage', 'Import/Export'],
    ['Autofill Service', 'AutofillPage', 'Autofill Service'],
    ['Feedback', 'FeedbackPage', 'Feedback'],
    ['About', 'AboutPage', 'About'],
  ]) {
    await tapSetting(page, row, screen);
    await expect(topScreen(page).locator('.title-bar-text')).toContainText(title);
    await backToSettings(page);
  }

  for (const [row, choices] of [
    ['Lock after leaving the app', ['Never', 'Immediately', '1 minute', '5 minutes', '15 minutes']],
    ['Clear copied passwords', ['Never', 'After 30 seconds', 'After 60 seconds']],
  ] as const) {
    await tapSetting(page, row);
    for (const choice of choices) await expect(openDialog(page).getByText(choice, { exact: true })).toBeVisible();
    await backToSettings(page);
  }

  // This browser has no authenticator, so biometric unlock cannot be switched on.
  await settingsTab(page).getByRole('switch', { name: 'Biometric authentication' }).click();
  await expect(toast(page, 'Your device not support biometric')).toBeVisible();
  for (const [name, before] of [
    ['Long Press to Copy', true],
    ['Pinyin search', false],
  ] as const) {
    const toggle = settingsTab(page).getByRole('switch', { name });
    await expect(toggle).toBeChecked({ checked: before });
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !before });
  }

  remoteService.answer('GET /update/', {
    body: {
      have_update: '1',
      version: '1.9.0',
      update_content: 'Faster search',
      channel: 'Beta',
      download_url: 'https://quorvel.app/get/1.9.0',
    },
  });
  await tapSetting(page, 'Share Quorvel');
  await expect(toast(page, 'This browser cannot share, so the recommendation has been copied')).toBeVisible();
  expect(await readClipboard(page)).toContain('https://quorvel.app/get/1.9.0');
  await tapSetting(page, 'Check Update');
  const update = openDialog(page).filter({ hasText: 'Check Update' });
  await expect(update).toContainText('Latest version Beta V1.9.0');
  await update.getByRole('button', { name: 'Remind me later' }).click();
  await expect(openDialog(page)).toHaveCount(0);
});

// Each element's code goes with the screens that draw it: Ionic's one React module, which the
// entrance needs, would otherwise bring every element any screen uses into the first script.
userTest("the first screen's script leaves out the elements the entrance does not draw", () => {
  const { sources } = JSON.parse(readFileSync(`${RELEASE}/${entryScript()}.map`, 'utf8')) as { sources: string[] };
  const elements = sources.flatMap((source) => /@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(source)?.[1] ?? []);
  expect(elements).toEqual(expect.arrayContaining(['ion-app', 'ion-nav', 'ion-content', 'ion-input', 'ion-button']));
  const notDrawn = [
    'ion-textarea',
    'ion-toast',
    'ion-item',
    'ion-card',
    'ion-fab-button',
    'ion-item-option',
    'ion-popover',
  ];
  const neverUsed = [
    'ion-popover',
    'ion-tabs',
    'ion-tab-bar',
    'ion-tab-button',
    'ion-back-button',
    'ion-router-outlet',
  ];
  expect(elements.filter((element) => [...notDrawn, ...neverUsed].includes(element))).toEqual([]);
});

// The strength meter's dictionaries are most of a megabyte and a half: every install downloads
// each copy the build holds, so there must be only the one the worker runs.
userTest("the build holds one copy of the strength meter's dictionaries, the worker's", () => {
  const maps = readdirSync(`${RELEASE}/assets`).filter((name) => name.endsWith('.js.map'));
  const holding = (library: string) =>
    maps.filter((name) => {
      const { sources } = JSON.parse(readFileSync(`${RELEASE}/assets/${name}`, 'utf8')) as { sources: string[] };
      return sources.some((source) => source.includes(`/@zxcvbn-ts/${library}/`));
    });
  expect(holding('language-common')).toHaveLength(1);
  expect(holding('language-en')).toHaveLength(1);
  const worker = maps.filter((name) => name.startsWith('password-strength-worker-'));
  expect(worker).toHaveLength(1);
  const loaded = readFileSync(`${RELEASE}/assets/${worker[0].slice(0, -'.map'.length)}`, 'utf8');
  for (const chunk of [...holding('language-common'), ...holding('language-en')])
    expect(loaded).toContain(chunk.slice(0, -'.map'.length));
});

/*
 * Sets up two test projects: one runs the ordinary tests in Node, the other runs the browser tests
 * in headless Chromium through Playwright. The file name decides where a test runs: the Node
 * project leaves out the .browser.test names, and the browser project takes those under src. Both
 * use the same setup file and the same source alias, while the browser one adds what a page needs,
 * such as the relay plugin.
 */
import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { webDavRelayPlugin } from './scripts/webdav-relay-plugin.mjs';

/**
 * Resolved from this module's own URL, so it holds whatever directory the run is started from.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
// As the app's build has it: kdbxweb asks for Node's crypto, which a page does not have.
const browserAlias = {
  ...alias,
  crypto: fileURLToPath(new URL('./src/platform/web/node-crypto-stand-in.ts', import.meta.url)),
};
/**
 * Chromium will not start its sandbox as root, so the sandbox is switched off only then. Where
 * process.getuid does not exist, as on Windows, the call gives undefined and this is false.
 */
const asRoot = process.getuid?.() === 0;

/**
 * Each project names its own alias because only the browser one replaces crypto; the Node tests
 * keep the real module.
 */
export default defineConfig({
  resolve: { alias },
  test: {
    testTimeout: 20_000,
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
          environment: 'node',
          setupFiles: ['test/setup/fresh-process.ts'],
        },
      },
      {
        resolve: { alias: browserAlias },
        // Pre-bundled up front: discovering a dependency mid-run makes the browser reload.
        optimizeDeps: {
          include: [
            'react',
            'react-dom/client',
            '@ionic/react',
            '@ionic/core/components',
            '@ionic/core/components/ion-toast.js',
            'ionicons/icons',
            '@tanstack/react-virtual',
            'pinyin-pro',
            '@xmldom/xmldom',
            'kdbxweb',
            'hash-wasm',
            '@noble/ciphers/aes.js',
            '@zxcvbn-ts/core',
            '@zxcvbn-ts/language-common',
            '@zxcvbn-ts/language-en',
          ],
          exclude: ['@sqlite.org/sqlite-wasm'],
        },
        // The page reaches WebDAV servers through the same relay the app's own server offers.
        plugins: [webDavRelayPlugin()],
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['test/setup/fresh-process.ts'],
          globalSetup: ['test/setup/browser-webdav-server.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
                args: [
                  '--disable-gpu',
                  '--no-first-run',
                  '--disable-background-networking',
                  ...(asRoot ? ['--no-sandbox'] : []),
                ],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});

import { defineConfig } from '@playwright/test';
import { E2E_BUILDS, RELEASE_TEST_FILES } from './scripts/e2e-builds.mjs';

const chromium = process.env.CHROMIUM_PATH;
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json']],
  // One project per build, each served by the global set-up at the address in its variable.
  projects: E2E_BUILDS.map((build) => ({
    name: build.project,
    ...(build.project === 'release' ? { testMatch: RELEASE_TEST_FILES } : { testIgnore: RELEASE_TEST_FILES }),
    use: { baseURL: process.env[build.urlVariable] },
  })),
  use: {
    browserName: 'chromium',
    // A phone-sized touch screen: the product is made for phones.
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Nothing beyond this machine: outside hosts (the build's remote service among them) never resolve.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});

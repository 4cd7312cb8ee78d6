import { test as base, type Page } from '@playwright/test';
import { serviceBaseUrl } from '../../src/core/param/build-settings';
import { RemoteServiceStandIn } from '../../test/support/remote-service-stand-in';

/**
 * Sends the page's calls to the remote service (the build's service host) to a stand-in server of
 * the test's own on 127.0.0.1, through Playwright's routing: the build keeps its real setting.
 */
export async function routeRemoteService(page: Page, standIn: RemoteServiceStandIn): Promise<void> {
  const base = serviceBaseUrl();
  await page.route(`${base}/**`, async (route) => {
    const request = route.request();
    const response = await route.fetch({ url: standIn.baseUrl + request.url().slice(base.length) });
    await route.fulfill({ response });
  });
}

/** A test whose page talks to a fresh stand-in of the remote service. */
export const test = base.extend<{ remoteService: RemoteServiceStandIn }>({
  // Service workers would take requests past the page's routing.
  serviceWorkers: 'block',
  remoteService: async ({ page }, use) => {
    const standIn = await RemoteServiceStandIn.start();
    await routeRemoteService(page, standIn);
    await use(standIn);
    await standIn.close();
  },
});

export { expect } from '@playwright/test';

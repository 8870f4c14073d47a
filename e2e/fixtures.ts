import { test as base, expect, type Page } from '@playwright/test';

function isLoopback(url: string): boolean {
  if (!/^https?:/.test(url)) return true; // data:, blob:, about:
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

type Fixtures = { pageErrors: string[]; outsideRequests: string[] };

// Every test runs with requests that leave loopback blocked and recorded, and
// with page errors collected.
export const test = base.extend<Fixtures>({
  outsideRequests: async ({ context }, provide) => {
    const seen: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      seen.push(url);
      return route.abort();
    });
    await provide(seen);
  },
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await provide(errors);
  },
});

export { expect };

/** Starts the app with a signed-in store, as a sign-in would leave it. */
export async function openSignedIn(page: Page, values: { deviceID: string; token: string }) {
  await page.addInitScript((stored) => {
    // Init scripts run in every frame; only the app's own top frame is seeded.
    if (window !== window.top) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('deviceID', JSON.stringify(stored.deviceID));
    localStorage.setItem('token', JSON.stringify(stored.token));
    localStorage.setItem('language', JSON.stringify('en-GB'));
    localStorage.setItem('webViewOptions', JSON.stringify('openWithAppBrowser'));
  }, values);
  await page.goto('/');
}

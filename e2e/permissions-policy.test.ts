import { expect, test } from './fixtures';

// Chromium reports each feature of the Permissions-Policy header it does not
// know, on every load of every page the service sends.
test('the permissions policy names only features the browser knows', async ({ page }) => {
  const complaints: string[] = [];
  page.on('console', (m) => {
    if (/permissions.policy|unrecognized feature/i.test(m.text())) complaints.push(m.text());
  });
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  const pages = new URL(page.url());
  pages.port = String(Number(pages.port) + 1);
  await page.goto(new URL('/news', pages).href);
  await page.waitForLoadState('load');
  expect(complaints).toEqual([]);
});

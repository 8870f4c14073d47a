import { expect, test } from './fixtures';

test('the app boots in the browser with no page errors and nothing leaving loopback', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  await page.goto('/');
  // The mark that index.html paints is replaced once the app renders.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

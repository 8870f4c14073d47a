import { expect, test } from './fixtures';

// Texts after a bad start, in the browser build: a language chosen while its
// file cannot be had shows once the service answers again, with no reload.

// The page's own requests only, so that blocking a file is seen by the app.
test.use({ serviceWorkers: 'block' });

test('a language chosen while its file cannot be had shows once the service answers', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  let down = true;
  let asked = 0;
  await page.route('**/Uploads/Translations/ovrinapp/cy-GB.json', (route) => {
    asked += 1;
    return down ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'Cymraeg' });
  await expect.poll(() => asked).toBe(1);
  // The choice holds, in English texts, while the file cannot be had.
  await expect(page.locator('html')).toHaveAttribute('lang', /^cy/);
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();

  down = false;
  await expect(page.getByRole('heading', { name: 'Dewiswch eich iaith' })).toBeVisible({
    timeout: 15_000,
  });
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

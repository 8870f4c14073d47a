/*
 * Each test signs in or starts fresh, then judges the app by the words on screen and by the
 * requests it sends. The first two put a route in front of one translation file and steer it with
 * a `down` flag: the file fails first, then a flip of the flag lets the app's next request
 * through. The last walks through `ROUNDS` in one session, so each language change starts from the
 * texts the previous one left behind. Every test ends by requiring that no page errors and no
 * outside requests were collected.
 */
import { demoSession, expect, expectDrawerOpen, openSignedIn, test } from './fixtures';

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
  // The handler reads `down` on every request, so flipping it later is enough and the route stays
  // registered. Failed attempts count in `asked` too.
  await page.route('**/Uploads/Translations/ovrinapp/cy-GB.json', (route) => {
    asked += 1;
    return down ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'Cymraeg' });
  // Wait for the failed request before the flag flips; otherwise the first attempt could succeed
  // and the recovery would go untested.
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

// A gateway's error (the unit tests hold the other statuses and bodies).
for (const status of [503]) {
  test(`a first start whose texts get a ${status} shows them once the line is good, with no reload`, async ({
    page,
    request,
    pageErrors,
    outsideRequests,
  }) => {
    let down = true;
    let asked = 0;
    await page.route('**/Uploads/Translations/ovrinapp/en-GB.json', (route) => {
      asked += 1;
      return down
        ? route.fulfill({ status, contentType: 'text/html', body: '<html>Gateway</html>' })
        : route.continue();
    });
    await openSignedIn(page, await demoSession(request));
    await expect(
      page.getByText('nav.onlineAuctions').filter({ visible: true }).first(),
    ).toBeVisible();
    // A mark on `window` lives only as long as the document, so a reload would wipe it and the
    // check at the end would fail.
    await page.evaluate(() => Object.assign(window, { notReloaded: true }));
    // Taken while the file still fails, so a higher count later shows that the app asked again.
    const before = asked;

    down = false;
    await expect(page.getByText('Online Auctions').filter({ visible: true }).first()).toBeVisible({
      timeout: 15_000,
    });
    expect(asked).toBeGreaterThan(before);
    expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);
    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
  });
}

// The texts a member meets on the way, in the language they are then drawn in.
const ROUNDS = [
  {
    pick: 'Polski',
    code: 'pl-PL',
    menu: 'Menu',
    settings: 'Ustawienia',
    language: 'Język',
    dashboard: 'Pulpit',
    auctions: 'Aukcje online',
  },
  {
    pick: 'Cymraeg',
    code: 'cy-GB',
    menu: 'Dewislen',
    settings: 'Gosodiadau',
    language: 'Iaith',
    dashboard: 'Dangosfwrdd',
    auctions: 'Arwerthiannau Ar-lein',
  },
];

test('a language confirmed in Settings is the one the drawer and the dashboard open pages in, change after change', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(page, await demoSession(request));
  const button = (name: string | RegExp) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  // Matches on the decoded `language` parameter. Call it before the click and await it after, or a
  // quick request could pass unseen.
  const auctionsIn = (code: string) =>
    page.waitForRequest(
      (r) =>
        r.url().includes('/GrazentAppAccess/OvrinAuctions?') &&
        new URL(r.url()).searchParams.get('language') === code,
      { timeout: 15_000 },
    );
  // The labels to click by now, which lag one step behind the round being picked.
  let shown = { menu: 'Menu', settings: 'Settings', language: 'Language' };
  await expect(
    page.locator('[aria-label="Online Auctions"]').filter({ visible: true }),
  ).toBeVisible();

  for (const round of ROUNDS) {
    await button(shown.menu).click();
    await expectDrawerOpen(page);
    await button(shown.settings).click();
    await page
      .getByRole('combobox', { name: shown.language, exact: true })
      .filter({ visible: true })
      .selectOption({ label: round.pick });
    // The button still speaks the old language: "Confirm changes" when picking Polski, "Potwierdź
    // zmiany" when picking Cymraeg.
    await button(/^(Confirm changes|Potwierdź zmiany)$/).click();
    await button(/^(OK|Iawn)$/).click();
    await expect(page.getByRole('combobox', { name: round.language, exact: true })).toBeVisible();
    // From here the screen is in the new language, so the second round finds Settings as
    // "Ustawienia" and the language box as "Język".
    shown = round;

    // From the drawer, then from the dashboard's tile.
    await button(round.menu).click();
    await expectDrawerOpen(page);
    const fromDrawer = auctionsIn(round.code);
    await button(round.auctions).click();
    await fromDrawer;
    await button(round.menu).click();
    await expectDrawerOpen(page);
    await button(round.dashboard).click();
    const fromTile = auctionsIn(round.code);
    await page.locator(`[aria-label="${round.auctions}"]`).filter({ visible: true }).click();
    await fromTile;
  }
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

import { randomUUID } from 'node:crypto';

import type { Page, Route } from '@playwright/test';

import { demoSession, expect, openSignedIn, sendFromOperator, test } from './fixtures';

// A few rows of the bad-line fault matrix in the real browser build: the
// notification calls fail or answer strangely while the dashboard is on show.
// The app must keep the cached list, say it may be out of date, never blank,
// and catch up by itself once the service answers again.

const NOTIFICATION_CALLS = /\/OvrinMartApp\.asmx\/pushnotification(Count|List)Notificaitons$/;

const OUT_OF_DATE =
  'The mart cannot be reached just now, so these notifications may be out of date.';

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const row = (page: Page, title: string) =>
  page.getByRole('button').filter({ hasText: title }).filter({ visible: true });

type Answer = (route: Route) => Promise<void>;

// The app's default time limit, and a little more for the sync that follows.
const PAST_TIME_LIMIT = 15_000 + 5_000;

const PORTAL = '<!doctype html><html><title>Wi-Fi sign-in</title><body>Sign in</body></html>';

// Each fault, and how long the app may take to notice it.
const faults: [string, Answer, number][] = [
  ['service down', (route) => route.abort('connectionrefused'), 5_000],
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'Server Error' }), 5_000],
  [
    'malformed JSON',
    (route) => route.fulfill({ status: 200, body: '{"Status":1,"Data":[{,,}' }),
    5_000,
  ],
  [
    'an HTML page with 200',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL }),
    5_000,
  ],
  // A reply that never comes: the sync must end at the time limit, not hang the app's syncs.
  ['a stalled reply', () => new Promise<void>(() => undefined), PAST_TIME_LIMIT],
];

async function signedInWithOne(page: Page, context: Parameters<typeof sendFromOperator>[0]) {
  const title = `Cached ${randomUUID().slice(0, 8)}`;
  const session = await demoSession(page.request);
  await sendFromOperator(context, title, '<p>Kept on the phone</p>');
  await openSignedIn(page, session);
  await expect(row(page, title)).toBeVisible();
  return title;
}

for (const [name, answer, noticeWithin] of faults) {
  test(`${name}: the dashboard keeps the cached list, says so, and recovers`, async ({
    page,
    context,
    pageErrors,
  }) => {
    test.setTimeout(30_000 + 2 * noticeWithin);
    const cached = await signedInWithOne(page, context);
    await page.route(NOTIFICATION_CALLS, answer);
    // A start with the fault in place: the cached list, then the line.
    await page.reload();
    await expect(row(page, cached)).toBeVisible();
    await expect(visible(page, OUT_OF_DATE)).toBeVisible({ timeout: noticeWithin });

    const later = `Later ${randomUUID().slice(0, 8)}`;
    await sendFromOperator(context, later, '<p>After the fault</p>');
    await page.unroute(NOTIFICATION_CALLS);
    // The failed sync left its request standing: the next tick brings the list.
    await expect(row(page, later)).toBeVisible({ timeout: noticeWithin });
    await expect(visible(page, OUT_OF_DATE)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test('a list with hostile entries draws the well-formed ones, also after a reload', async ({
  page,
  context,
  pageErrors,
}) => {
  const cached = await signedInWithOne(page, context);
  await page.route(/pushnotificationListNotificaitons$/, async (route) => {
    let reply: Awaited<ReturnType<Route['fetch']>>;
    let body: { Data: Record<string, unknown>[] };
    try {
      reply = await route.fetch();
      body = (await reply.json()) as typeof body;
    } catch {
      // A reload cancelled the call while it was out: there is no page to answer.
      return;
    }
    const [first] = body.Data;
    const hostile = [
      null,
      42,
      'text',
      [first],
      { ...first, Title: { text: 'an object' } },
      { ...first, Summary: ['a list'] },
      { ...first, DateCreated: 'yesterday' },
    ];
    await route
      .fulfill({ response: reply, json: { ...body, Data: [...hostile, ...body.Data] } })
      .catch(() => undefined);
  });
  await page.reload();
  await expect(row(page, cached)).toBeVisible();
  // The cached copy holds only what can be drawn, so the next start draws it too.
  await page.reload();
  await expect(row(page, cached)).toBeVisible();
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('notifications') ?? '[]'),
  );
  expect(stored.every((entry: unknown) => typeof entry === 'object' && entry !== null)).toBe(true);
  expect(pageErrors).toEqual([]);
});

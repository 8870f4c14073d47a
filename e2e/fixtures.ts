import { randomUUID } from 'node:crypto';

import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { settingsFromEnv } from '../service/src/settings';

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

/** Waits until the drawer has slid out of sight, as the member sees it go. */
export async function expectDrawerGone(page: Page) {
  await expect
    .poll(() =>
      page
        .getByTestId('drawer')
        .evaluate((drawer) => drawer.getBoundingClientRect().left >= window.innerWidth),
    )
    .toBe(true);
}

/** Waits until the drawer has slid fully in: a row pressed as it moves may not take the press. */
export async function expectDrawerOpen(page: Page) {
  await expect
    .poll(() =>
      page.getByTestId('drawer').evaluate((drawer) => drawer.getBoundingClientRect().left),
    )
    .toBe(0);
}

/** Opens one of the drawer's rows, and waits for the drawer to be gone. */
export async function openFromDrawer(page: Page, row: string) {
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await button('Menu').click();
  await expectDrawerOpen(page);
  await button(row).click();
  await expectDrawerGone(page);
}

/** Starts the app with a signed-in store, as a sign-in would leave it. */
export async function openSignedIn(
  page: Page,
  values: { deviceID: string; token: string },
  language = 'en-GB',
) {
  await page.addInitScript(
    (stored) => {
      // Init scripts run in every frame; only the app's own top frame is seeded.
      if (window !== window.top) return;
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('deviceID', JSON.stringify(stored.deviceID));
      localStorage.setItem('token', JSON.stringify(stored.token));
      localStorage.setItem('language', JSON.stringify(stored.language));
      localStorage.setItem('webViewOptions', JSON.stringify('openWithAppBrowser'));
    },
    { ...values, language },
  );
  await page.goto('/');
}

// The service seeds its demo member from the same settings (DEMO_* in the
// environment, which the test service inherits), so the two never disagree.
const demo = settingsFromEnv(process.env);

/** The demo member as the phone login sends it. */
export const DEMO_MEMBER = {
  CountryCode: demo.demoMobileCountry,
  MobileNumber: demo.demoMobile,
  Password: demo.demoPassword,
};

/** Signs the demo member in at the service, as the phone login would. */
export async function demoSession(request: APIRequestContext) {
  const deviceID = randomUUID();
  const reply = await request.post('/OvrinMartApp.asmx/loginLoginWithPassword', {
    data: { DeviceID: deviceID, ...DEMO_MEMBER },
  });
  const body = (await reply.json()) as { Status: number; AccessToken?: string };
  expect(body.Status).toBe(1);
  return { deviceID, token: String(body.AccessToken) };
}

/** Sends the demo member a notification from the operator page. */
export async function sendFromOperator(context: BrowserContext, title: string, content: string) {
  const operator = await context.newPage();
  await operator.goto('/operator');
  // By number: other tests may rename the demo member.
  const member = operator.locator('#member option', { hasText: DEMO_MEMBER.MobileNumber });
  await operator.locator('#member').selectOption((await member.getAttribute('value')) ?? '');
  await operator.locator('#title').fill(title);
  await operator.locator('#summary').fill('Sent from the operator page');
  await operator.locator('#content').fill(content);
  await operator.locator('#send-notification').click();
  await expect(operator.locator('#created')).toBeVisible();
  await operator.close();
}

const API = '/OvrinMartApp.asmx';

/**
 * A new member, registered at the service with an SMS code from the operator
 * page, as the registration pages would; its own number and password.
 */
export async function registerMember(request: APIRequestContext, Firstname = 'Brid') {
  const DeviceID = randomUUID();
  const MobileNumber = `7700${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
  const phone = { DeviceID, CountryCode: DEMO_MEMBER.CountryCode, MobileNumber };
  await request.post(`${API}/loginRequestTemporarySMSPassword`, { data: phone });
  const outbox = await (await request.get('/operator')).text();
  const row = outbox.split('<tr>').find((line) => line.includes(MobileNumber)) ?? '';
  const code = /class="sms">[^<]*?\b(\d{4,8})\b/.exec(row)?.[1];
  expect(code).toBeTruthy();
  const checked = await request.post(`${API}/loginValidateTemporarySMSPassword`, {
    data: { ...phone, TemporarySMSPassword: code },
  });
  const { AccessToken } = (await checked.json()) as { AccessToken: string };
  const Password = `Member-${MobileNumber}`;
  const saved = await request.post(`${API}/loginSetLoginPassword2`, {
    data: {
      DeviceID,
      AccessToken,
      Password,
      Firstname,
      Lastname: 'Walsh',
      Email: `${Firstname.toLowerCase()}.${MobileNumber}@example.ie`,
      HerdNumber: '',
    },
  });
  expect(((await saved.json()) as { Status: number }).Status).toBe(1);
  return { CountryCode: DEMO_MEMBER.CountryCode, MobileNumber, Password, Firstname };
}

/** From the sign-in options, the phone login of a member, in English, to the dashboard. */
export async function phoneLogin(page: Page, member: { MobileNumber: string; Password: string }) {
  await page.getByRole('button', { name: 'Sign in with mobile number' }).click();
  await page
    .getByRole('combobox', { name: 'Country code', exact: true })
    .selectOption({ label: '+44 United Kingdom' });
  await page.getByLabel('Mobile number', { exact: true }).fill(member.MobileNumber);
  await page.getByLabel('Password', { exact: true }).fill(member.Password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

/** Waits until the element is drawn whole: it and every box round it at full opacity (a fade in done). */
export async function expectOpaque(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

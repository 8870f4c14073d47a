/*
 * Walks one browser per engine through an ordered list of roads, against a service started for
 * this run. Small helpers turn finder scripts into waits and clicks, ROADS strings them into rows,
 * and the loop at the end registers each row as a test for each engine. The top-level before hook
 * has to set PORT and start the service first, because launching an engine needs the service's
 * address and, for WebKit, a port counted from PORT. After a row fails, the later rows of that
 * engine are skipped.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startServer } from '../service/src/app';
import { settingsFromEnv } from '../service/src/settings';
import {
  byRole,
  bySelector,
  byText,
  choose,
  seen,
  until,
  type Engine,
  type Script,
} from './engine';
import { reserveFreePorts } from '../scripts/free-ports.cjs';
import { firefox } from './firefox';
import { webkit } from './webkit';

// The member's main roads in Firefox and WebKit, one row a road, each row going
// on from where the one before it left the member. The Chromium browser tests
// (e2e/) go deeper; this table shows the same app works in the other engines.

// The service, its member pages and the WebKit driver take three ports in a
// row: ENGINES_PORT's, else 8522's when free, else any three free ones.
let PORT: number;
/**
 * Read from the same environment that the service is started with below, so the login row types
 * the number and password from those settings.
 */
const demo = settingsFromEnv(process.env);

type Road = [name: string, walk: (b: Engine) => Promise<void>];

/**
 * A false from seen keeps until polling, so a missing sight fails only after WAIT_MS, with the
 * arguments and the engine's name in the message.
 */
const shown = (b: Engine, find: Script, args: unknown[], where: 'app' | 'page' = 'app') =>
  until(`${JSON.stringify(args)} on show in ${b.name}`, () =>
    b.run<boolean>(seen(find), args, where),
  );
/**
 * Passes on the first probe that finds nothing shown: an element still in the document but hidden
 * counts as gone, because the finders skip it.
 */
const gone = (b: Engine, find: Script, args: unknown[]) =>
  until(
    `${JSON.stringify(args)} gone in ${b.name}`,
    async () => !(await b.run<boolean>(seen(find), args)),
  );
const text = (b: Engine, t: string) => shown(b, byText, [t]);
const button = (b: Engine, name: string) => b.click(byRole, ['button', name]);
const heading = (b: Engine, name: string) => shown(b, byRole, ['heading', name]);
/**
 * The slashes make byText treat this as a pattern, tested against one trimmed text node; "You have
 * 3 unread" matches. The doubled backslash leaves \d for the RegExp.
 */
const INBOX = '/^You have \\d+ unread/';

const DRAWER = `var d = document.querySelector('[data-testid="drawer"]');`;

/** Waits for the drawer open or closed, and no longer sliding: a tap while it slides is missed. */
async function drawerSettled(b: Engine, open: boolean) {
  // The position read by the previous probe. Two equal readings in a row are needed, so at least
  // two probes run: -60, -200, -200 settles on the third. A null reading clears it and the count
  // starts again.
  let x: number | undefined;
  await until(`the drawer ${open ? 'open' : 'closed'}`, async () => {
    // A missing drawer gives null when it should be open, so the wait goes on, but -1 when it
    // should be closed, so two probes settle it. A drawer in the wrong state, judged by its inert
    // attribute, also gives null.
    const now = await b.run<number | null>(
      `${DRAWER} if (!d) return ${open ? 'null' : '-1'};
       return d.hasAttribute('inert') === ${!open} ? d.getBoundingClientRect().x : null;`,
    );
    const settled = now !== null && now === x;
    x = now ?? undefined;
    return settled;
  });
}

/**
 * Waits before opening because an earlier step may have left the drawer sliding, and after
 * choosing so that the caller's next step meets a closed, still drawer.
 */
async function fromMenu(b: Engine, entry: string) {
  await drawerSettled(b, false);
  await button(b, 'Menu');
  await drawerSettled(b, true);
  await b.click(byRole, ['button', entry]);
  await drawerSettled(b, false);
}

const ROADS: Road[] = [
  [
    'first start: the language choice',
    async (b) => {
      await b.open('/');
      await heading(b, 'Choose your language');
    },
  ],
  [
    'a language: Welsh texts, then back to English',
    async (b) => {
      // choose returns false until both the select and the option exist, so until repeats it; once
      // it returns true the choice has been made and is not repeated.
      await until('the language list', () => b.run<boolean>(choose, ['Language', 'Cymraeg']));
      await heading(b, 'Dewiswch eich iaith');
      assert.match(await b.run<string>('return document.documentElement.lang'), /^cy/);
      // The select's own label is translated too, so it is now found as "Iaith".
      await until('English', () => b.run<boolean>(choose, ['Iaith', 'English (UK)']));
      await heading(b, 'Choose your language');
    },
  ],
  [
    'sign-in options',
    async (b) => {
      await button(b, 'Next');
      await heading(b, 'Welcome to Ovrin');
      await shown(b, byRole, ['button', 'Sign in with mobile number']);
      await shown(b, byRole, ['button', 'Sign in with Google']);
      await shown(b, byRole, ['button', 'Register']);
    },
  ],
  [
    "the web registration page, and the browser's back from it",
    async (b) => {
      await button(b, 'Register');
      await shown(b, bySelector, ['#register-link'], 'page');
      await shown(b, bySelector, ['#recover-link'], 'page');
      await b.back();
      await heading(b, 'Welcome to Ovrin');
      await gone(b, bySelector, ['iframe']);
    },
  ],
  [
    'phone login to the dashboard',
    async (b) => {
      await button(b, 'Sign in with mobile number');
      await until('the country list', () =>
        b.run<boolean>(choose, ['Country code', '+44 United Kingdom']),
      );
      await b.type(bySelector, ['input[aria-label="Mobile number"]'], demo.demoMobile);
      await b.type(bySelector, ['input[aria-label="Password"]'], demo.demoPassword);
      await button(b, 'Log in');
      await shown(b, byRole, ['button', 'Menu']);
    },
  ],
  [
    'dashboard: the latest notifications and the tiles',
    async (b) => {
      await text(b, 'Latest notifications');
      await shown(b, bySelector, ['[aria-label="Online Auctions"]']);
    },
  ],
  [
    'inbox and reader',
    async (b) => {
      await b.click(byText, ['View all']);
      await text(b, INBOX);
      // The first row's title, then its reader.
      const title = await until('a notification row', () =>
        b.run<string | null>(`
          var rows = document.querySelectorAll('[role="button"]');
          for (var i = 0; i < rows.length; i++) {
            if (!/\\d{1,2}:\\d{2}/.test(rows[i].textContent)) continue;
            var t = rows[i].querySelector('div[dir="auto"]');
            if (t && t.getBoundingClientRect().height > 0) return t.textContent;
          }
          return null;`),
      );
      await b.click(byText, [title]);
      await heading(b, title);
    },
  ],
  [
    "back with the browser's own back: reader, inbox, dashboard, and no further",
    async (b) => {
      await b.back();
      await text(b, INBOX);
      await b.back();
      await text(b, 'Latest notifications');
      await gone(b, byText, [INBOX]);
      // The dashboard is the floor: two more backs must leave both its text and the path "/" in
      // place.
      for (let i = 0; i < 2; i += 1) {
        await b.back();
        await text(b, 'Latest notifications');
        assert.equal(await b.run<string>('return location.pathname'), '/');
      }
    },
  ],
  [
    'profile',
    async (b) => {
      await fromMenu(b, 'Edit details');
      await b.click(byText, ['Personal details']);
      // Waits for a value and not just for the field, since the input can be there before its
      // details are filled in.
      await until('the first name', () =>
        b.run<boolean>(
          "var f = document.querySelector('input[aria-label=\"First name\"]'); return !!f && f.value !== '';",
        ),
      );
    },
  ],
  [
    'Settings',
    async (b) => {
      await fromMenu(b, 'Settings');
      await shown(b, bySelector, ['select[aria-label="Language"]']);
      await shown(b, byRole, ['button', 'Confirm changes']);
    },
  ],
  [
    'a member page from its own origin, through the bridge',
    async (b) => {
      await fromMenu(b, 'Online Auctions');
      await heading(b, 'Online Auctions');
      await shown(b, bySelector, ['#greeting'], 'page');
      // `service` is declared further down, which works because a road's body runs only after the
      // before hook has assigned it.
      assert.equal(await b.run<string>('return location.origin', [], 'page'), service.pagesOrigin);
      // A link in the page: the bridge reports the new page, and the header
      // arrow steps the page back.
      await b.click(bySelector, ['#lot-102'], 'page');
      await shown(b, bySelector, ['#lot'], 'page');
      // Searched in the app's document, not the frame: this is the header arrow, while the next
      // line looks inside the frame for its effect.
      await button(b, 'Back');
      await shown(b, bySelector, ['#find-lot'], 'page');
    },
  ],
  [
    'the scanner with a fake camera',
    async (b) => {
      await b.click(bySelector, ['.btn-scan[scanFor="eartag"]'], 'page');
      await shown(b, bySelector, ['[aria-label="Scan a code"]']);
      // Where the browser asks first, the app's own question comes before the camera.
      await until('the camera or its question', async () => {
        if (await b.run<boolean>(seen(byText), ['agree'])) await b.click(byText, ['agree']);
        return b.run<boolean>(
          "var v = document.querySelector('video'); return !!v && v.readyState >= 2 && v.videoWidth > 0;",
        );
      });
      await text(b, 'Align QR Code within the frame');
      await b.click(bySelector, ['[aria-label="Scan a code"] [aria-label="Back"]']);
      await gone(b, bySelector, ['[aria-label="Scan a code"]']);
      await shown(b, bySelector, ['#find-lot'], 'page');
    },
  ],
  [
    'reload: still signed in, and back still stays in the app',
    async (b) => {
      // The row before ended on a member page; after the reload the dashboard must appear with no
      // login step in between.
      await b.reload();
      await text(b, 'Latest notifications');
      await b.click(byText, ['View all']);
      await text(b, INBOX);
      await b.back();
      await text(b, 'Latest notifications');
      await b.back();
      await text(b, 'Latest notifications');
    },
  ],
  [
    'logout',
    async (b) => {
      await fromMenu(b, 'Log out');
      await heading(b, 'Choose your language');
      // getItem gives null only for an absent key, so a token merely emptied to '' would fail
      // here.
      assert.equal(await b.run<string | null>("return localStorage.getItem('token')"), null);
    },
  ],
  [
    'no errors on the way',
    async (b) => {
      // Belongs last, as the engine's list covers the whole walk; a single entry fails the row.
      assert.deepEqual(await b.errors(), []);
    },
  ],
];

/**
 * Launchers are functions so that PORT is read at launch; while this table is built it is still
 * undefined.
 */
const ENGINES: [string, (origin: string) => Promise<Engine>][] = [
  ['Firefox', (origin) => firefox(origin)],
  ['WebKit', (origin) => webkit(origin, PORT + 2)],
];

let service: Awaited<ReturnType<typeof startServer>>;

before(async () => {
  // A blank ENGINES_PORT counts as unset. With 9000, the service listens on 9000 and the WebKit
  // driver on 9002.
  PORT = process.env.ENGINES_PORT?.trim()
    ? Number(process.env.ENGINES_PORT)
    : reserveFreePorts(8522, 3);
  if (!process.env.ENGINES_PORT?.trim() && PORT !== 8522) {
    console.log(`Ports 8522-8524 are not all free: the engine roads take ${PORT}-${PORT + 2}.`);
  }
  // The fixed values come after the spread so that they win over the environment. The data
  // directory is new for each run, so nothing stored by an earlier run carries over.
  service = await startServer(
    settingsFromEnv({
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(PORT),
      DATA_DIR: mkdtempSync(path.join(tmpdir(), 'ovrin-engines-')),
      LOG_LEVEL: 'warn',
    }),
  );
});

after(async () => {
  await service?.stop();
});

for (const [name, launch] of ENGINES) {
  describe(name, () => {
    let browser: Engine | undefined;
    // Kept per engine, so a failure in Firefox does not skip WebKit's rows.
    let broken: string | undefined;
    before(async () => {
      browser = await launch(service.url);
    });
    after(async () => {
      await browser?.close();
    });
    for (const [road, walk] of ROADS) {
      // Each road starts where the one before it left the member.
      it(road, async (t) => {
        // If "inbox and reader" fails, it alone is reported as failed, and each later row is
        // skipped with that name as the reason.
        if (broken) return t.skip(`after "${broken}"`);
        try {
          await walk(browser!);
        } catch (error) {
          broken = road;
          throw error;
        }
      });
    }
  });
}

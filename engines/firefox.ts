/*
 * Drives a real Firefox through Puppeteer and hands it back as the Engine that the roads run
 * against. Each script passes through inPage to become a function evaluated in the frame that
 * frameOf picks. Clicking and typing build on find, which polls until a script yields an element.
 * The listeners set up at launch add to one errors array for the browser's whole life, across page
 * loads.
 */
import { launch, type ElementHandle, type Frame, type Page } from 'puppeteer-core';

import { until, type Engine, type Script } from './engine';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

function isLoopback(url: string): boolean {
  if (!/^https?:/.test(url)) return true; // data:, blob:, about:
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** The table's scripts, as functions of `args` for the page. */
function inPage(script: Script): (args: unknown[]) => unknown {
  // Puppeteer sends the function to the browser as source text, so a script sees only `args` and
  // the page's own globals, nothing from this module.
  return new Function('args', script) as (args: unknown[]) => unknown;
}

/** Firefox ESR over WebDriver BiDi, with its fake camera granted without a prompt. */
export async function firefox(origin: string): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    protocolTimeout: 60_000,
    extraPrefsFirefox: {
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      // Nothing leaves the machine.
      'network.captive-portal-service.enabled': false,
      'browser.safebrowsing.update.enabled': false,
    },
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: 412, height: 900 });
  const errors: string[] = [];
  // Nothing may leave the machine: such a request is refused and reported.
  await page.setRequestInterception(true);
  // With interception on, a request hangs until it is continued or aborted, so both paths here
  // must settle it.
  page.on('request', (request) => {
    if (isLoopback(request.url())) return void request.continue();
    errors.push(`left loopback: ${request.url()}`);
    return void request.abort();
  });
  page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });

  // A child frame that is absent or still at about:blank gives undefined, which makes until ask
  // again.
  const frameOf = (where: 'app' | 'page'): Promise<Frame> =>
    where === 'app'
      ? Promise.resolve(page.mainFrame())
      : until('the page in the frame', async () =>
          page
            .mainFrame()
            .childFrames()
            .find((f) => f.url() !== 'about:blank'),
        );

  const find = async (script: Script, args: unknown[], where: 'app' | 'page') =>
    until(`something for ${JSON.stringify(args)}`, async () => {
      // The frame is looked up afresh on each try, so one replaced by a navigation is not held on
      // to; an evaluation that throws meanwhile is simply retried by until.
      const frame = await frameOf(where);
      const handle = await frame.evaluateHandle(inPage(script), args);
      const element = handle.asElement();
      if (element) return element as ElementHandle<Element>;
      // A script that returned null still has a handle; releasing it keeps misses from piling up
      // while polling.
      await handle.dispose();
      return null;
    });

  return {
    name: 'Firefox',
    async open(path) {
      await page.goto(origin + path, { waitUntil: 'load' });
    },
    async run<T>(script: Script, args: unknown[] = [], where: 'app' | 'page' = 'app') {
      const frame = await frameOf(where);
      return (await frame.evaluate(inPage(script), args)) as T;
    },
    async click(script, args = [], where = 'app') {
      const element = await find(script, args, where);
      await element.click();
      await element.dispose();
    },
    async type(script, args, text) {
      const element = await find(script, args, 'app');
      await element.click();
      await element.type(text);
      await element.dispose();
    },
    // A timeout after 3 s is swallowed, so returning proves nothing about the screen: callers wait
    // for what should appear next.
    async back() {
      // The app steps within its own document: there may be no load to wait for.
      await page.goBack({ waitUntil: 'load', timeout: 3000 }).catch(() => undefined);
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async errors() {
      return [...errors];
    },
    async close() {
      await browser.close();
    },
  };
}

import { spawn } from 'node:child_process';

import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';

import { until, type Engine, type Script } from './engine';

const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

// Collects errors from the moment it runs: WebKitWebDriver has no console API,
// so it is installed after each load (an error during start-up is missed).
const COLLECT = `
  if (!window.__engineErrors) {
    window.__engineErrors = [];
    addEventListener('error', function (e) { window.__engineErrors.push('page error: ' + e.message); });
    addEventListener('unhandledrejection', function (e) {
      window.__engineErrors.push('unhandled: ' + String(e.reason));
    });
  }`;

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, under a virtual display
 * (it has no headless mode), with WebKit's mock camera.
 */
export async function webkit(origin: string, driverPort: number): Promise<Engine> {
  // Its own process group, so that the display and the driver end together.
  const server = spawn('xvfb-run', ['-a', DRIVER, `--port=${driverPort}`], {
    detached: true,
    stdio: 'ignore',
  });
  const stopServer = () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  let driver: WebDriver;
  try {
    driver = await until(
      'WebKitWebDriver to start',
      async () =>
        new Builder()
          .usingServer(`http://127.0.0.1:${driverPort}`)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': {
              binary: MINIBROWSER,
              args: [
                '--automation',
                '--enable-media-stream=true',
                '--enable-mock-capture-devices=true',
                '--enable-webrtc=true',
              ],
            },
          })
          .build(),
      60_000,
    );
  } catch (error) {
    stopServer();
    throw error;
  }
  // Its back waits for a top-level load even when only the app's document
  // steps: a short page-load wait there, a long one for real loads.
  const LOAD_MS = 60_000;
  await driver.manage().setTimeouts({ pageLoad: LOAD_MS, script: 30_000 });
  await driver.manage().window().setRect({ width: 450, height: 900 });
  const errors: string[] = [];
  const collect = () => driver.executeScript(COLLECT);
  const harvest = async () => {
    try {
      errors.push(
        ...((await driver.executeScript('return window.__engineErrors || []')) as string[]),
      );
    } catch {
      // a document between loads
    }
  };

  let inPage = false;
  const enter = async (where: 'app' | 'page') => {
    if (where === 'app') {
      if (inPage) await driver.switchTo().defaultContent();
      inPage = false;
      return;
    }
    if (inPage) return;
    const frame = await until('the member page in the frame', async () => {
      const frames = await driver.findElements({ css: 'iframe' });
      return frames[0];
    });
    await driver.switchTo().frame(frame);
    inPage = true;
  };
  const find = (script: Script, args: unknown[], where: 'app' | 'page') =>
    until(`something for ${JSON.stringify(args)}`, async () => {
      await enter(where);
      return (await driver.executeScript(
        `return (function (args) { ${script} })(arguments[0]);`,
        args,
      )) as WebElement | null;
    });

  return {
    name: 'WebKit',
    async open(path) {
      await enter('app');
      await harvest();
      await driver.get(origin + path);
      await collect();
    },
    async run<T>(script: Script, args: unknown[] = [], where: 'app' | 'page' = 'app') {
      await enter(where);
      return (await driver.executeScript(
        `return (function (args) { ${script} })(arguments[0]);`,
        args,
      )) as T;
    },
    async click(script, args = [], where = 'app') {
      // A screen still sliding in takes the click: find it again and retry.
      await until(`a click on ${JSON.stringify(args)}`, async () => {
        try {
          await (await find(script, args, where)).click();
          return true;
        } catch (error) {
          if ((error as Error).name === 'ElementClickInterceptedError') return false;
          throw error;
        }
      });
      if (where === 'page') await enter('app');
    },
    async type(script, args, text) {
      const element = await find(script, args, 'app');
      await element.click();
      await element.sendKeys(text);
    },
    async back() {
      await enter('app');
      await driver.manage().setTimeouts({ pageLoad: 3000 });
      await driver
        .navigate()
        .back()
        .catch(() => undefined);
      await driver.manage().setTimeouts({ pageLoad: LOAD_MS });
    },
    async reload() {
      await enter('app');
      await harvest();
      await driver.navigate().refresh();
      await collect();
    },
    async errors() {
      await enter('app');
      await harvest();
      await collect();
      return [...new Set(errors)];
    },
    async close() {
      await driver.quit().catch(() => undefined);
      stopServer();
    },
  };
}

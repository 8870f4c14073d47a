import { followBrowserBack } from './browserBack.web';

// jsdom's history steps asynchronously, firing popstate as a browser does.
function settledOnApp(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if ((history.state as { ovrinBack?: string } | null)?.ovrinBack !== 'app') return;
      window.removeEventListener('popstate', check);
      resolve();
    };
    window.addEventListener('popstate', check);
  });
}

async function press(steps: number) {
  const settled = settledOnApp();
  history.go(-steps);
  await settled;
}

describe("the browser's back", () => {
  let stop: () => void = () => undefined;
  // Each case starts as a first load does: on an entry the app has not marked.
  beforeEach(() => history.replaceState(null, ''));
  afterEach(() => stop());

  it.each([
    ['before any gesture, on the guard made at start', 0, 1],
    ['after the first gesture, on the guard made then', 1, 1],
    // WebKit's back may pass over the guard made from the start entry.
    ['after the first gesture, on the guard made at start', 1, 2],
  ])('%s: one press, and the app is on its own entry again', async (_, gestures, steps) => {
    const onBack = jest.fn();
    stop = followBrowserBack(window, onBack);
    for (let i = 0; i < gestures; i += 1) window.dispatchEvent(new Event('pointerdown'));
    const length = history.length;
    await press(steps);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(length);
    await press(steps);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('the first gesture adds one entry, later ones and a reload none', () => {
    stop = followBrowserBack(window, jest.fn());
    const length = history.length;
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('keydown'));
    expect(history.length).toBe(length + 1);
    stop();
    // A reload finds the app on its own entry, made after a gesture.
    stop = followBrowserBack(window, jest.fn());
    window.dispatchEvent(new Event('pointerdown'));
    expect(history.length).toBe(length + 1);
  });
});

/*
 * Checks that a request to focus a heading keeps trying until the heading is drawn, and is dropped
 * once the member has focused another control.
 */
import { moveFocus } from './screenFocus';

// jsdom lays nothing out; every element counts as drawn.
beforeAll(() => {
  jest
    .spyOn(Element.prototype, 'getClientRects')
    .mockReturnValue([{ width: 10, height: 10 }] as unknown as DOMRectList);
});

beforeEach(() => {
  document.body.innerHTML = '<button id="pressed">Open</button><input id="other" />';
  document.getElementById('pressed')!.focus();
});

function drawHeading() {
  const heading = document.createElement('h1');
  heading.textContent = 'Settings';
  document.body.append(heading);
  return heading;
}

test.each([
  ['nothing else happens', () => undefined, 'heading'],
  // The pressed control leaves with its screen; focus falls to the body.
  ['the pressed control goes away', () => document.getElementById('pressed')!.remove(), 'heading'],
  ['the member moves on first', () => document.getElementById('other')!.focus(), 'other'],
])('a heading drawn late takes focus when %s', (_, meanwhile, expected) => {
  jest.useFakeTimers();
  // The first attempt runs after 50 ms and later ones 100 ms apart, so the heading drawn at 600 ms
  // is found at 650 ms, before the attempts run out at 2050 ms.
  moveFocus('heading');
  jest.advanceTimersByTime(300);
  meanwhile();
  jest.advanceTimersByTime(300);
  const heading = drawHeading();
  jest.advanceTimersByTime(3000);
  jest.useRealTimers();
  expect(document.activeElement).toBe(
    expected === 'heading' ? heading : document.getElementById('other'),
  );
});

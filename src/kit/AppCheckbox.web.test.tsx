/*
 * Mounts the check box in a document with react-dom, clicks it and compares the recorded attribute
 * values with the expected sequence.
 */
import { act, type ReactNode } from 'react';

import { AppCheckbox } from './AppCheckbox';

/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The browser build: what a screen reader reads is the DOM react-native-web writes.
test('the check box is a checkbox whose aria-checked follows each press', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // act waits for React to write the DOM; without it the query below could run before the box
  // exists.
  await act(async () => root.render(<AppCheckbox label="I accept the" link="Terms" />));
  const box = host.querySelector('[role="checkbox"]') as HTMLElement;
  expect(box.getAttribute('aria-label')).toBe('I accept the');
  // The value before the first click opens the list, so two clicks give three entries.
  const states = [box.getAttribute('aria-checked')];
  for (let i = 0; i < 2; i += 1) {
    await act(async () => box.click());
    states.push(box.getAttribute('aria-checked'));
  }
  expect(states).toEqual(['false', 'true', 'false']);
  await act(async () => root.unmount());
});

/**
 * By default a check answers denied and a request granted, so code that asks after checking goes
 * on to succeed.
 */
export const RESULTS = {
  UNAVAILABLE: 'unavailable',
  DENIED: 'denied',
  LIMITED: 'limited',
  GRANTED: 'granted',
  BLOCKED: 'blocked',
} as const;
export const checkNotifications = jest.fn(async () => ({ status: 'denied', settings: {} }));
export const requestNotifications = jest.fn(async () => ({ status: 'granted', settings: {} }));
export const openSettings = jest.fn(async () => undefined);

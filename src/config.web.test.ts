/** @jest-environment jsdom */
import { config } from './config';

// The browser build opens the member pages from an origin of its own, beside
// the service it was served from; the phone opens them at the service.

it('the pages are the service host on the next port, and the news with them', () => {
  expect(config.serviceBaseUrl).toBe(window.location.origin);
  const service = new URL(config.serviceBaseUrl);
  const pages = new URL(config.pagesBaseUrl);
  expect(pages.hostname).toBe(service.hostname);
  expect(Number(pages.port)).toBe(Number(service.port || 80) + 1);
  expect(config.newsSiteUrl).toBe(`${config.pagesBaseUrl}/news`);
});

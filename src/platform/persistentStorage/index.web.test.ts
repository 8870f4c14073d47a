/*
 * Checks that the browser's keepStorage asks for lasting storage only when it is not yet kept, and
 * that a missing or failing storage API ends in false instead of a rejection.
 */
import { keepStorage } from './index.web';

function storage(kept: boolean, grants = true) {
  return {
    persisted: jest.fn(async () => kept),
    persist: jest.fn(async () => grants),
  };
}

describe('keeping the site storage', () => {
  it.each([
    ['asks when not yet kept', false, true, 1, true],
    ['asks nothing when already kept', true, true, 0, true],
    ['takes a refusal quietly', false, false, 1, false],
  ])('%s', async (_, kept, grants, asked, result) => {
    // When the site is already kept, persist is not called and the result is still true.
    const manager = storage(kept, grants);
    await expect(keepStorage(manager)).resolves.toBe(result);
    expect(manager.persist).toHaveBeenCalledTimes(asked);
  });

  it('without the storage API, or when it throws, goes on', async () => {
    await expect(keepStorage(undefined)).resolves.toBe(false);
    const broken = {
      persisted: jest.fn(async () => false),
      persist: jest.fn(() => Promise.reject(new Error('SecurityError'))),
    };
    await expect(keepStorage(broken)).resolves.toBe(false);
  });
});

// Nothing leaves a unit test: any fetch a test did not arrange fails like a
// missing network, so translations show their keys.
global.fetch = jest.fn(() =>
  Promise.reject(new TypeError('Network request failed')),
) as unknown as typeof fetch;

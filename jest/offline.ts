// Nothing leaves a unit test: any fetch a test did not arrange fails like a
// missing network. The translation host alone answers, that it has no file:
// texts show their keys, and the app's translation service does not go on
// asking again on real timers that would redraw whatever test runs then.
global.fetch = jest.fn((url: string) =>
  String(url).includes('/Uploads/Translations/')
    ? Promise.resolve(new Response('', { status: 404 }))
    : Promise.reject(new TypeError('Network request failed')),
) as unknown as typeof fetch;

/*
 * Follows a call through the app's HTTP layer, from joining the address to the exact body each
 * operation sends and the failure a bad reply becomes. The ServiceClient tests hand a scripted
 * fetch to the constructor, while the operation tests use fakeService and read back the requests
 * it recorded. Bodies are compared as strings and not as objects, so member order and left-out
 * members count.
 */
import { fakeService, scriptedFetch, type Reply } from '../testing/service';
import { jsonBody, joinUrl, ServiceClient } from './client';
import { ServiceFailure } from './failure';
import {
  countNotificaitons,
  getSingleNotification,
  languageList,
  listNotficationsCall,
  login,
  markNotificaitonAsRead,
  pushNotificationRegisterDevice,
} from './operations';

describe('joinUrl', () => {
  it.each([
    ['https://mart.example', '/OvrinMartApp.asmx/languageList'],
    ['https://mart.example/', '/OvrinMartApp.asmx/languageList'],
    ['https://mart.example', 'OvrinMartApp.asmx/languageList'],
    ['https://mart.example//', '//OvrinMartApp.asmx/languageList'],
  ])('%s + %s has exactly one slash between', (base, target) => {
    expect(joinUrl(base, target)).toBe('https://mart.example/OvrinMartApp.asmx/languageList');
  });

  it('uses an absolute target unchanged', () => {
    // Operations such as updateAccountDetails pass a full address built from baseUrl; joining it
    // again would put the base in twice.
    expect(joinUrl('https://a.example', 'https://b.example/x?y=1')).toBe('https://b.example/x?y=1');
  });
});

describe('jsonBody', () => {
  it('keeps member order, leaves absent members out and writes null', () => {
    expect(jsonBody({ b: 'x', a: undefined, c: null, d: 2 })).toBe('{"b":"x","c":null,"d":2}');
  });
});

describe('ServiceClient', () => {
  it('sends JSON posts to the joined address', async () => {
    const line = scriptedFetch('{"Status":1}');
    const client = new ServiceClient('https://mart.example', line.fetch);
    await expect(client.post('/x', '{"a":1}')).resolves.toEqual({
      status: 200,
      text: '{"Status":1}',
    });
    expect(line.requests).toEqual([
      {
        url: 'https://mart.example/x',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"a":1}',
      },
    ]);
  });

  // A scripted reply is an error that fetch rejects with, a status and body, or a bare string sent
  // with status 200. The cut-off body counts as 'network' because reading it fails before its text
  // can be examined.
  it.each<[string, Reply, string]>([
    ['no reply', new TypeError('Network request failed'), 'network'],
    ['a 500', { status: 500, body: 'oops' }, 'status'],
    ['a 302-less 404', { status: 404 }, 'status'],
    ['a body cut off mid-way', { body: '{"Status":1,"Data":"2"}', cutOff: true }, 'network'],
    [
      'a captive portal page with 200',
      '\n<!doctype html><title>Wi-Fi sign-in</title>',
      'unreadable',
    ],
  ])('turns %s into the typed failure', async (_name, reply, kind) => {
    const client = new ServiceClient('https://mart.example', scriptedFetch(reply).fetch);
    await expect(client.get('/x')).rejects.toMatchObject({ name: 'ServiceFailure', kind });
    // isServiceFailure tests with instanceof, so a matching name and kind alone would not prove
    // that callers recognise the error.
    await expect(client.get('/x')).rejects.toBeInstanceOf(ServiceFailure);
  });
});

describe('operation bodies', () => {
  // Call this before the operation, so that the fake is in place, and call the function it returns
  // afterwards, since that reads the requests made so far. The default reply '{}' is enough for
  // operations that hand back the raw reply.
  function capture(reply = '{}') {
    const service = fakeService(reply);
    return () => service.requests.map(({ url, body }) => [url, body]);
  }

  it('registers a device without a token by leaving the member out', async () => {
    const calls = capture();
    await pushNotificationRegisterDevice(undefined, 'dev', 'android');
    await pushNotificationRegisterDevice('push', 'dev', 'android');
    expect(calls()).toEqual([
      [
        'https://mart.example/OvrinMartApp.asmx/pushnotificationRegisterDevice',
        '{"DeviceID":"dev","Platform":"android"}',
      ],
      [
        'https://mart.example/OvrinMartApp.asmx/pushnotificationRegisterDevice',
        '{"DeviceID":"dev","PushNotificaitonRegistrationID":"push","Platform":"android"}',
      ],
    ]);
  });

  it('sends login values as typed, a cleared country as null', async () => {
    const calls = capture();
    // The members are given out of order on purpose: login picks them out and rebuilds the body,
    // so the caller's order must not show.
    await login({ Password: ' pw ', MobileNumber: '+44 07700', CountryCode: null, DeviceID: 'd' });
    expect(calls()[0][1]).toBe(
      '{"DeviceID":"d","CountryCode":null,"MobileNumber":"+44 07700","Password":" pw "}',
    );
  });

  // Each call is wrapped in a function so that it runs after capture; called directly in the
  // table, it would run while the tests are still being collected. The ID keeps its type: 7 goes
  // out as a number, '7' as a string.
  it.each([
    ['pushnotificationListNotificaitons', () => listNotficationsCall('dev'), '{"DeviceID":"dev"}'],
    ['pushnotificationCountNotificaitons', () => countNotificaitons('dev'), '{"DeviceID":"dev"}'],
    [
      'pushnotificationGetNotificaiton',
      () => getSingleNotification('dev', 7),
      '{"DeviceID":"dev","NotificationID":7}',
    ],
    [
      'pushnotificationMarkNotificaitonAsRead',
      () => markNotificaitonAsRead('dev', '7'),
      '{"DeviceID":"dev","NotificationID":"7"}',
    ],
  ])('names the device in %s', async (path, call, body) => {
    const calls = capture();
    await call();
    expect(calls()).toEqual([[`https://mart.example/OvrinMartApp.asmx/${path}`, body]]);
  });

  it('keeps only the language entries the screens can show', async () => {
    const english = {
      CountryLanguageNameTranslated: 'English',
      CountryLanguageCode: 'en-GB',
      CountryPhoneCode: 44,
      Country: 'United Kingdom',
    };
    // One good entry has to stay in the reply: if none of the entries were well formed,
    // languageList would throw 'unreadable' and not return an empty list.
    const broken = [null, { ...english, CountryLanguageCode: 7 }, { ...english, Country: null }];
    capture(JSON.stringify({ Status: 1, Data: [english, ...broken] }));
    await expect(languageList()).resolves.toEqual([english]);
  });
});

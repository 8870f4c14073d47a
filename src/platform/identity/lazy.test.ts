/*
 * Counts how often the index module loads a mocked Google module, and makes chosen loads fail.
 * Each test takes a fresh copy of the index, so its cached promise starts empty, and then calls
 * the identity's steps while watching the counter.
 */
import type { Credential, FederatedUser, Identity } from './types';

// The Google road of the identity, as the sign-in screen reaches it: its module
// is fetched on first use, and a failed fetch is no sign-in and no lasting fault.

const savedIdentity = process.env.EXPO_PUBLIC_IDENTITY;
beforeAll(() => {
  // The index picks its identity while it is being evaluated, so this must be set before load;
  // 'google' is neither 'sandbox' nor empty, which selects the lazy identity.
  process.env.EXPO_PUBLIC_IDENTITY = 'google';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // one is deleted.
  if (savedIdentity === undefined) delete process.env.EXPO_PUBLIC_IDENTITY;
  else process.env.EXPO_PUBLIC_IDENTITY = savedIdentity;
});

const mockLoads = { count: 0, fail: 0 };
const mockGoogle = {
  authorise: jest.fn<ReturnType<Identity['authorise']>, []>(async () => ({
    idToken: 'g-id',
    accessToken: 'g-access',
  })),
  credential: jest.fn(),
  signInWithCredential: jest.fn<ReturnType<Identity['signInWithCredential']>, [Credential]>(
    async () => ({ uid: 'fb-1', displayName: null, email: null }),
  ),
  getIdToken: jest.fn(async (_user: FederatedUser) => 'fb-id'),
};
jest.mock('./google', () => {
  mockLoads.count += 1;
  if (mockLoads.fail > 0) {
    mockLoads.fail -= 1;
    throw new Error('Loading chunk failed');
  }
  return { googleIdentity: mockGoogle };
});

beforeEach(() => {
  jest.resetModules();
  jest.clearAllMocks();
  mockLoads.count = 0;
  mockLoads.fail = 0;
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('./index') as typeof import('./index');

it('loads the Google module only when the road is taken, and once', async () => {
  const { identity } = load();
  const credential = identity.credential('g-id', 'g-access');
  expect(credential).toEqual({
    providerId: 'google.com',
    idToken: 'g-id',
    accessToken: 'g-access',
  });
  expect(mockLoads.count).toBe(0);

  expect(await identity.authorise()).toEqual({ idToken: 'g-id', accessToken: 'g-access' });
  const user = await identity.signInWithCredential(credential);
  expect(mockGoogle.signInWithCredential).toHaveBeenCalledWith(credential);
  expect(await identity.getIdToken(user!)).toBe('fb-id');
  expect(mockLoads.count).toBe(1);
});

it('gives null while the module cannot be fetched, and fetches it again next time', async () => {
  // Loads one and two throw as fail goes 2, 1, 0; each failure clears the index's cached promise,
  // so the third call loads again and count ends at 3.
  mockLoads.fail = 2;
  const { identity } = load();
  expect(await identity.authorise()).toBeNull();
  expect(await identity.signInWithCredential(identity.credential('a', 'b'))).toBeNull();
  expect(mockGoogle.authorise).not.toHaveBeenCalled();

  expect(await identity.authorise()).toEqual({ idToken: 'g-id', accessToken: 'g-access' });
  expect(mockLoads.count).toBe(3);
});

import { jsonBody, serviceClient, type Reply } from './client';
import { ServiceFailure, SessionEnded } from './failure';
import {
  bracketedList,
  countReading,
  heldBackMinutes,
  isRefused,
  quotePiece,
  recordReading,
} from './read';
import {
  isLanguageEntry,
  notificationRecord,
  wellFormedNotifications,
  type LanguageEntry,
  type NotificationRecord,
} from './records';

// One function per member-service operation. Bodies are built with their
// members in the contract's order; values go out exactly as the screens hold them.

const P = '/OvrinMartApp.asmx/';

type MaybeText = string | null | undefined;

// --- Notifications and push ---

export function listNotficationsCall(DeviceID: MaybeText): Promise<Reply> {
  return serviceClient().post(`${P}pushnotificationListNotificaitons`, jsonBody({ DeviceID }));
}

export function countNotificaitons(DeviceID: MaybeText): Promise<Reply> {
  return serviceClient().post(`${P}pushnotificationCountNotificaitons`, jsonBody({ DeviceID }));
}

export function getSingleNotification(
  DeviceID: MaybeText,
  NotificationID: unknown,
): Promise<Reply> {
  return serviceClient().post(
    `${P}pushnotificationGetNotificaiton`,
    jsonBody({ DeviceID, NotificationID }),
  );
}

export function markNotificaitonAsRead(
  DeviceID: MaybeText,
  NotificationID: unknown,
): Promise<Reply> {
  return serviceClient().post(
    `${P}pushnotificationMarkNotificaitonAsRead`,
    jsonBody({ DeviceID, NotificationID }),
  );
}

/** Values in the order token, device, platform; the body holds them device first. */
export function pushNotificationRegisterDevice(
  PushNotificaitonRegistrationID: string | undefined,
  DeviceID: MaybeText,
  Platform: string,
): Promise<Reply> {
  return serviceClient().post(
    `${P}pushnotificationRegisterDevice`,
    jsonBody({ DeviceID, PushNotificaitonRegistrationID, Platform }),
  );
}

/**
 * The cached-list reader: the drawable notification records in the order the
 * service sent them; entries that cannot be drawn are dropped. A refusal means
 * the device's session has ended.
 */
export async function listNotfications({
  DeviceID,
}: {
  DeviceID: MaybeText;
}): Promise<NotificationRecord[]> {
  const reply = await listNotficationsCall(DeviceID);
  if (isRefused(reply.text)) throw new SessionEnded('notification list');
  return wellFormedNotifications(bracketedList(reply.text));
}

/** The unread count, or undefined when the reply holds no number; a refusal ends the session. */
export async function countUnreadNotificationsApiCall({
  DeviceID,
}: {
  DeviceID: MaybeText;
}): Promise<number | undefined> {
  const reply = await countNotificaitons(DeviceID);
  if (isRefused(reply.text)) throw new SessionEnded('notification count');
  return countReading(reply.text);
}

/** The service has no such notification for the device: deleted, or never its own. */
export class NotificationGone extends Error {}

export async function getSingleNotificationRecord(
  DeviceID: MaybeText,
  NotificationID: unknown,
): Promise<NotificationRecord> {
  const reply = await getSingleNotification(DeviceID, NotificationID);
  if (isRefused(reply.text)) throw new NotificationGone('Notification not found');
  const record = notificationRecord(recordReading(reply.text));
  if (!record) throw new ServiceFailure('unreadable', 'Malformed notification');
  return record;
}

// --- Languages ---

/**
 * The well-formed language list entries; a reply without an array "Data" is
 * unreadable, and one with no well-formed entry too, so a start-up never
 * replaces good option lists with nothing.
 */
export async function languageList(): Promise<LanguageEntry[]> {
  const reply = await serviceClient().get(`${P}languageList`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.text);
  } catch {
    throw new ServiceFailure('unreadable', 'Unreadable language list');
  }
  const data = (parsed as { Data?: unknown } | null)?.Data;
  if (!Array.isArray(data)) throw new ServiceFailure('unreadable', 'Language list without Data');
  const entries = data.filter(isLanguageEntry);
  if (entries.length === 0 && data.length > 0) {
    throw new ServiceFailure('unreadable', 'Language list without a readable entry');
  }
  return entries;
}

// --- Sign-in and account ---

export function login(body: {
  DeviceID: MaybeText;
  CountryCode: MaybeText;
  MobileNumber: MaybeText;
  Password: MaybeText;
}): Promise<Reply> {
  const { DeviceID, CountryCode, MobileNumber, Password } = body;
  return serviceClient().post(
    `${P}loginLoginWithPassword`,
    jsonBody({ DeviceID, CountryCode, MobileNumber, Password }),
  );
}

export type SocialCheck = {
  provider: MaybeText;
  email: MaybeText;
  uid: MaybeText;
  name: MaybeText;
  idToken: MaybeText;
  accessToken: MaybeText;
  deviceid: MaybeText;
  platform: MaybeText;
  language: MaybeText;
};

export type SocialCheckReply = { success: unknown; authurl: unknown };

/** The whole reply as a JSON object. */
export async function logOnWithGoogleAppleCheckSocialEmail(
  body: SocialCheck,
): Promise<SocialCheckReply> {
  const { provider, email, uid, name, idToken, accessToken, deviceid, platform, language } = body;
  const reply = await serviceClient().post(
    `${serviceClient().baseUrl}/DezoRodizeRodove/AppAccess/LogOnWithGoogleAppleCheckSocialEmail`,
    jsonBody({ provider, email, uid, name, idToken, accessToken, deviceid, platform, language }),
  );
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.text);
  } catch {
    throw new ServiceFailure('unreadable', 'Unreadable social check reply');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ServiceFailure('unreadable', 'Social check reply is not an object');
  }
  const record = parsed as Record<string, unknown>;
  return { success: record.success, authurl: record.authurl };
}

export function loginRequestTemporarySMSPassword(body: {
  DeviceID: MaybeText;
  CountryCode: MaybeText;
  MobileNumber: MaybeText;
}): Promise<Reply> {
  const { DeviceID, CountryCode, MobileNumber } = body;
  return serviceClient().post(
    `${P}loginRequestTemporarySMSPassword`,
    jsonBody({ DeviceID, CountryCode, MobileNumber }),
  );
}

export function loginValidateTemporarySMSPassword(body: {
  DeviceID: MaybeText;
  CountryCode: MaybeText;
  MobileNumber: MaybeText;
  TemporarySMSPassword: MaybeText;
}): Promise<Reply> {
  const { DeviceID, CountryCode, MobileNumber, TemporarySMSPassword } = body;
  return serviceClient().post(
    `${P}loginValidateTemporarySMSPassword`,
    jsonBody({ DeviceID, CountryCode, MobileNumber, TemporarySMSPassword }),
  );
}

export function updateAccountDetails(body: {
  DeviceID: MaybeText;
  AccessToken: MaybeText;
  Password: MaybeText;
  Firstname: MaybeText;
  Lastname: MaybeText;
  Email: MaybeText;
  HerdNumber: MaybeText;
}): Promise<Reply> {
  const { DeviceID, AccessToken, Password, Firstname, Lastname, Email, HerdNumber } = body;
  return serviceClient().post(
    `${serviceClient().baseUrl}/OvrinMartApp.asmx/loginSetLoginPassword2`,
    jsonBody({ DeviceID, AccessToken, Password, Firstname, Lastname, Email, HerdNumber }),
  );
}

export function profileGetDetails(body: {
  DeviceID: MaybeText;
  AccessToken: MaybeText;
}): Promise<Reply> {
  const { DeviceID, AccessToken } = body;
  return serviceClient().post(`${P}profileGetDetails`, jsonBody({ DeviceID, AccessToken }));
}

export type ProfileDetails = {
  Firstname?: string;
  Lastname?: string;
  MobileNumber?: string;
  Email?: string;
};

/**
 * Quote pieces 11, 15, 19 and 23 of the details reply (undefined where a piece
 * is missing). The call carries the token and has no other refusal, so a
 * refusal means the session has ended.
 */
export async function memberDetails(body: {
  DeviceID: MaybeText;
  AccessToken: MaybeText;
}): Promise<ProfileDetails> {
  const { text } = await profileGetDetails(body);
  if (isRefused(text)) throw new SessionEnded('details');
  return {
    Firstname: quotePiece(text, 11),
    Lastname: quotePiece(text, 15),
    MobileNumber: quotePiece(text, 19),
    Email: quotePiece(text, 23),
  };
}

/**
 * The dialling code and national number of the number the details give
 * ("+44 7700900123"), as the password sign-in takes them ("0044",
 * "7700900123"); undefined for a number of any other shape.
 */
export function signInNumber(
  mobile: string | undefined,
): { CountryCode: string; MobileNumber: string } | undefined {
  const match = /^\s*(?:\+|00)(\d{1,4})\s+(\S.*?)\s*$/.exec(mobile ?? '');
  return match ? { CountryCode: `00${match[1]}`, MobileNumber: match[2] } : undefined;
}

export type PasswordCheck =
  | { AccessToken: string }
  /** Too many tries for the number: checked by no one, for the minutes named (null: none named). */
  | { heldBackMinutes: number | null }
  | 'wrong'
  | 'unchecked';

/**
 * Checks a typed password by signing the member in with it on this device:
 * the reply's token is the one to use from now on (the sign-in ends the
 * device's earlier session). The account update carries no current password
 * of its own, so this is the only check there is.
 */
export async function checkPasswordBySignIn(
  DeviceID: string,
  mobile: string | undefined,
  Password: string,
): Promise<PasswordCheck> {
  if (Password === '') return 'wrong';
  const number = signInNumber(mobile);
  if (!number) return 'unchecked';
  const { text } = await login({ DeviceID, ...number, Password });
  const heldBack = heldBackMinutes(text);
  if (heldBack !== undefined) return { heldBackMinutes: heldBack };
  if (isRefused(text)) return 'wrong';
  const AccessToken = quotePiece(text, 9);
  if (!AccessToken) throw new ServiceFailure('unreadable', 'Sign-in reply without a token');
  return { AccessToken };
}

import type { Context, Hono } from 'hono';

import type { Logger } from './log';
import { maskNumber } from './log';
import { normalisePhone } from './phone';
import { readJson } from './body';
import { clientAddress } from './client';
import { CODE_REFUSALS, DEVICE } from './limits';
import { EMAIL_MAX, emailShaped, nameProblem, PASSWORD_MIN } from './fields';
import type { NotificationRow, Store } from './store';

const P = '/OvrinMartApp.asmx';

// Replies are built member by member in this order, because the app reads
// most of them by cutting the text at quotes and braces, not as JSON.
function refused(c: Context, message: string) {
  // No status is passed, so a refusal goes out as HTTP 200 and a caller has to look at Status to
  // tell it from success.
  return c.json({ Status: 0, Message: message });
}

function accepted(c: Context, message: string, extra: Record<string, unknown> = {}) {
  // Spreading extra last puts AccessToken or Data after Message. A Status or Message key inside
  // extra would replace the value set here.
  return c.json({ Status: 1, Message: message, ...extra });
}

/**
 * Shared by the list and the single-notification call, so both give a row the same shape. The
 * created_at number is copied into the date text unconverted: 1700000000000 becomes
 * /Date(1700000000000)/.
 */
export function notificationRecord(row: NotificationRow) {
  return {
    ID: row.id,
    Title: row.title,
    Summary: row.summary,
    Content: row.content,
    DateCreated: `/Date(${row.created_at})/`,
    Read: row.read_at !== null,
  };
}

/** A value that would break the quote-piece reading of the profile reply. */
function unsafeForReply(value: string): boolean {
  // Matches a double quote, a backslash or a control character below U+0020. O'Brien passes, Ann
  // "A" does not, and an empty text passes.
  return /["\\\u0000-\u001f]/.test(value);
}

export const SESSION_ENDED = 'Please sign in again';
export const EMAIL_TAKEN = 'This e-mail address belongs to another account';
export const NAME_REFUSALS = {
  blank: 'Enter a first and last name',
  direction: 'Names may not hold characters that change the direction of text',
};

export function mountApi(app: Hono, store: Store, log: Logger): void {
  app.get(`${P}/languageList`, (c) =>
    c.json({
      Status: 1,
      Message: 'OK',
      Data: store.languages().map((l) => ({
        CountryLanguageNameTranslated: l.name,
        CountryLanguageCode: l.code,
        CountryPhoneCode: l.phone_code,
        Country: l.country,
      })),
    }),
  );

  app.post(`${P}/loginLoginWithPassword`, async (c) => {
    const b = await readJson(c, {
      DeviceID: 'text',
      CountryCode: 'text',
      MobileNumber: 'text',
      Password: 'text',
    });
    const phone = normalisePhone(b.CountryCode, b.MobileNumber);
    if (!b.DeviceID) return refused(c, 'This device could not be identified');
    if (!phone || !b.Password) return refused(c, 'Mobile number or password is incorrect');
    const member = await store.checkPassword(phone, b.Password, clientAddress(c), b.DeviceID);
    if (member === 'held-back') {
      log.info('login held back', { to: maskNumber(phone.countryCode, phone.mobile) });
      return refused(c, 'Too many wrong passwords for this number. Try again in 15 minutes');
    }
    if (!member) {
      log.info('login refused', { to: maskNumber(phone.countryCode, phone.mobile) });
      return refused(c, 'Mobile number or password is incorrect');
    }
    const token = store.createSession(member.id, b.DeviceID, '', '', 'password');
    return accepted(c, 'Signed in', { AccessToken: token });
  });

  app.post(`${P}/loginRequestTemporarySMSPassword`, async (c) => {
    const b = await readJson(c, { DeviceID: 'text', CountryCode: 'text', MobileNumber: 'text' });
    const phone = normalisePhone(b.CountryCode, b.MobileNumber);
    if (!phone) return refused(c, 'Enter a mobile number with its country');
    const request = await store.issueSmsCode(
      phone,
      clientAddress(c),
      true,
      undefined,
      b.DeviceID ?? '',
    );
    if (!request.sent) {
      log.warn('sms code refused', {
        to: maskNumber(phone.countryCode, phone.mobile),
        limit: request.refused,
      });
      return refused(c, request.refused ? CODE_REFUSALS[request.refused] : CODE_REFUSALS.number);
    }
    log.info('sms code sent', { to: maskNumber(phone.countryCode, phone.mobile) });
    return accepted(c, 'A code has been sent by SMS');
  });

  app.post(`${P}/loginValidateTemporarySMSPassword`, async (c) => {
    const b = await readJson(c, {
      DeviceID: 'text',
      CountryCode: 'text',
      MobileNumber: 'text',
      TemporarySMSPassword: 'text',
    });
    const phone = normalisePhone(b.CountryCode, b.MobileNumber);
    if (!b.DeviceID) return refused(c, 'This device could not be identified');
    if (!phone || !b.TemporarySMSPassword) return refused(c, 'The code is not right');
    if (!(await store.checkSmsCode(phone, b.TemporarySMSPassword, clientAddress(c)))) {
      return refused(c, 'The code is not right or has expired');
    }
    const token = store.db.transaction(() => {
      const member = store.memberByPhone(phone) ?? store.createMember({ phone });
      return store.createSession(member.id, b.DeviceID!, '', '', 'code');
    })();
    return accepted(c, 'Code accepted', { AccessToken: token });
  });

  app.post(`${P}/loginSetLoginPassword2`, async (c) => {
    const b = await readJson(c, {
      DeviceID: 'text',
      AccessToken: 'text',
      Password: 'text',
      Firstname: 'text',
      Lastname: 'text',
      Email: 'text',
      HerdNumber: 'text?',
    });
    const member = store.sessionMember(b.AccessToken ?? '', b.DeviceID ?? '');
    if (!member) return refused(c, SESSION_ENDED);
    const password = b.Password ?? '';
    if (password.length < PASSWORD_MIN) {
      return refused(c, `The password needs at least ${PASSWORD_MIN} characters`);
    }
    const firstName = (b.Firstname ?? '').trim();
    const lastName = (b.Lastname ?? '').trim();
    const email = (b.Email ?? '').trim();
    const problems = [
      [firstName, member.first_name],
      [lastName, member.last_name],
    ].map(([given, stored]) => {
      const problem = nameProblem(given);
      // An edit that leaves an older blank name as it was (a password change) still saves.
      return problem === 'blank' && given === stored && member.password_hash !== null
        ? undefined
        : problem;
    });
    if (problems.includes('blank')) return refused(c, NAME_REFUSALS.blank);
    if (problems.includes('direction')) return refused(c, NAME_REFUSALS.direction);
    if (problems.includes('quotes') || unsafeForReply(email)) {
      return refused(c, 'Names and e-mail address may not hold quotes or backslashes');
    }
    if (problems.includes('long') || email.length > EMAIL_MAX) {
      return refused(c, 'Names or e-mail address too long');
    }
    if (email !== '' && !emailShaped(email)) {
      return refused(c, 'The e-mail address does not look right');
    }
    const holder = store.memberByEmail(email);
    if (holder && holder.id !== member.id) return refused(c, EMAIL_TAKEN);
    // The profile form sends the current password with every edit of names or
    // address: keep its hash then, and the member's other devices signed in.
    const client = clientAddress(c);
    const unchanged =
      member.password_hash !== null &&
      (await store.hasher.verify(password, member.password_hash, client));
    const passwordHash = unchanged
      ? member.password_hash!
      : await store.hasher.hash(password, client);
    const saved = store.db.transaction(() => {
      const before = store.memberById(member.id)?.password_hash ?? null;
      const result = store.updateMemberDetails(member.id, {
        passwordHash,
        firstName,
        lastName,
        email,
      });
      // A new password ends the member's sessions on every other device.
      if (result === 'saved' && before !== passwordHash) {
        store.endOtherSessions(member.id, member.session_id);
      }
      return result;
    })();
    if (saved === 'email-taken') return refused(c, EMAIL_TAKEN);
    return accepted(c, 'Your details have been saved');
  });

  app.post(`${P}/profileGetDetails`, async (c) => {
    const b = await readJson(c, { DeviceID: 'text', AccessToken: 'text' });
    const member = store.sessionMember(b.AccessToken ?? '', b.DeviceID ?? '');
    if (!member) return refused(c, SESSION_ENDED);
    return accepted(c, 'OK', {
      Data: {
        Firstname: member.first_name,
        Lastname: member.last_name,
        MobileNumber: member.mobile ? `+${member.country_code} ${member.mobile}` : '',
        Email: member.email,
      },
    });
  });

  // The notification calls carry no token: the device's newest live session names the member.
  const deviceMember = (deviceId: string | null) => store.deviceMember(deviceId ?? '');

  // A device without a live session gets the refusal a token-bearing call gets,
  // so the app can tell the member instead of showing an empty inbox. Whether the
  // session ended or never was is not told: a device id alone must not reveal
  // that someone signed in on it.
  const liveSession = (deviceId: string | null) => {
    const session = store.deviceSession(deviceId ?? '');
    return typeof session === 'object' ? session : undefined;
  };

  app.post(`${P}/pushnotificationListNotificaitons`, async (c) => {
    const b = await readJson(c, { DeviceID: 'text' });
    const session = liveSession(b.DeviceID);
    if (!session) return refused(c, SESSION_ENDED);
    const rows = store.notificationsOf(session.member);
    return accepted(c, 'OK', { Data: rows.map(notificationRecord) });
  });

  app.post(`${P}/pushnotificationCountNotificaitons`, async (c) => {
    const b = await readJson(c, { DeviceID: 'text' });
    const session = liveSession(b.DeviceID);
    if (!session) return refused(c, SESSION_ENDED);
    return accepted(c, 'OK', { Data: store.unreadCount(session.member) });
  });

  app.post(`${P}/pushnotificationGetNotificaiton`, async (c) => {
    const b = await readJson(c, { DeviceID: 'text', NotificationID: 'id' });
    const member = deviceMember(b.DeviceID);
    const row = member === undefined ? undefined : store.notificationOf(member, b.NotificationID);
    if (!row) return refused(c, 'Notification not found');
    return accepted(c, 'OK', { Data: notificationRecord(row) });
  });

  app.post(`${P}/pushnotificationMarkNotificaitonAsRead`, async (c) => {
    const b = await readJson(c, { DeviceID: 'text', NotificationID: 'id' });
    const member = deviceMember(b.DeviceID);
    if (member === undefined || !store.markRead(member, b.NotificationID)) {
      return refused(c, 'Notification not found');
    }
    return accepted(c, 'OK');
  });

  app.post(`${P}/pushnotificationRegisterDevice`, async (c) => {
    const b = await readJson(c, {
      DeviceID: 'text',
      PushNotificaitonRegistrationID: 'text?',
      Platform: 'text?',
    });
    // Anyone may call this without a credential: what one client can store is bounded.
    if (!b.DeviceID || !DEVICE.id.test(b.DeviceID)) {
      return refused(c, 'This device could not be identified');
    }
    const pushToken = b.PushNotificaitonRegistrationID ?? undefined;
    if ((pushToken?.length ?? 0) > DEVICE.maxPushToken) {
      return refused(c, 'The push registration is too long');
    }
    if ((b.Platform ?? '').length > DEVICE.maxPlatform) {
      return refused(c, 'Unknown platform');
    }
    const client = clientAddress(c);
    if (store.registerDevice(b.DeviceID, b.Platform ?? '', pushToken, client) === 'too-many') {
      log.warn('device registration refused', { limit: 'client' });
      return refused(c, 'Too many new devices from this network. Try again in an hour');
    }
    return accepted(c, 'Device registered');
  });
}

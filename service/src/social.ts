import type { Hono } from 'hono';

import { readJson } from './body';
import type { Logger } from './log';
import { successLocation } from './pages/account';
import { sameText } from './secrets';
import type { Store } from './store';

const S = '/DezoRodizeRodove/AppAccess';
export const COMPLETE_PATH = `${S}/CompleteSocialLogOn`;

function cleanName(value: string | null | undefined): string {
  return (value ?? '')
    .replace(/["\\\u0000-\u001f]/g, '')
    .trim()
    .slice(0, 100);
}

/**
 * Google identities cannot be verified offline, so only the sandbox identity
 * (provider google.com with the configured sandbox ID token) is let through.
 */
export function mountSocial(app: Hono, store: Store, log: Logger, sandboxIdToken: string): void {
  app.post(`${S}/LogOnWithGoogleAppleCheckSocialEmail`, async (c) => {
    const b = await readJson(c, {
      provider: 'text',
      email: 'text',
      uid: 'text',
      name: 'text',
      idToken: 'text',
      accessToken: 'text',
      deviceid: 'text',
      platform: 'text',
      language: 'text',
    });
    const email = (b.email ?? '').trim();
    const trusted = b.provider === 'google.com' && sameText(b.idToken ?? '', sandboxIdToken);
    if (!trusted) {
      log.info('social sign-in refused', { provider: b.provider ?? '' });
      return c.json({ success: 0, message: 'This identity could not be verified' });
    }
    if (!/^[^\s@"\\]+@[^\s@"\\]+\.[^\s@"\\]+$/.test(email) || email.length > 254) {
      return c.json({ success: 0, message: 'The identity has no usable e-mail address' });
    }
    if (!b.deviceid) return c.json({ success: 0, message: 'This device could not be identified' });
    const ticket = store.createTicket({
      purpose: 'social',
      email,
      name: b.name === 'null' ? '' : cleanName(b.name),
      deviceId: b.deviceid,
      platform: b.platform ?? '',
      language: b.language ?? '',
    });
    const origin = new URL(c.req.url).origin;
    return c.json({ success: 1, authurl: `${origin}${COMPLETE_PATH}?ticket=${ticket}` });
  });

  app.get(COMPLETE_PATH, (c) => {
    const ticket = store.takeTicket(c.req.query('ticket') ?? '', 'social');
    if (!ticket?.email) {
      return c.html(
        '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Sign-in expired</title><p>This sign-in link has expired or was already used. Start again in the app.</p>',
        403,
      );
    }
    const token = store.db.transaction(() => {
      let member = store.memberByEmail(ticket.email!);
      if (!member) {
        const [first, ...rest] = (ticket.name ?? '').split(/\s+/).filter(Boolean);
        member = store.createMember({
          email: ticket.email!,
          firstName: first ?? '',
          lastName: rest.join(' '),
        });
      }
      return store.createSession(member.id, ticket.device_id, ticket.language, ticket.platform);
    })();
    return c.redirect(successLocation(token), 302);
  });
}

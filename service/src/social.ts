import type { Context, Hono } from 'hono';

import { readJson } from './body';
import { clientAddress } from './client';
import { GuessWindow } from './guesses';
import type { Logger } from './log';
import { cleanIdentityName, EMAIL_MAX } from './fields';
import { successLocation } from './pages/account';
import { sameText } from './secrets';
import type { Member, Store } from './store';

const S = '/DezoRodizeRodove/AppAccess';
export const COMPLETE_PATH = `${S}/CompleteSocialLogOn`;

/** An existing member an identity may sign in as: only one whose address is proven. */
function provenHolder(member: Member | undefined): boolean {
  return member !== undefined && member.email_source === 'verified';
}

const UNPROVEN =
  'An account holds this e-mail address without having confirmed it. Sign in with your mobile number';

/** Wrong sandbox tokens one client address may send in SANDBOX_GUESS_MINUTES. */
export const SANDBOX_GUESSES = 10;
export const SANDBOX_GUESS_MINUTES = 15;

export type SocialOptions = {
  /** Off: every identity is refused. */
  sandboxIdentity: boolean;
  /** Whether this request is refused the sandbox identity even while it is on. */
  sandboxRefused?: (c: Context) => boolean;
  sandboxIdToken: string;
  /** Absolute addresses are built from this, never from the request's Host. */
  publicOrigin: () => string;
  clock?: () => number;
};

/**
 * Google identities cannot be verified offline, so only the sandbox identity
 * (provider google.com with the configured sandbox ID token) is let through,
 * and only when it is on.
 */
export function mountSocial(app: Hono, store: Store, log: Logger, options: SocialOptions): void {
  const guesses = new GuessWindow(SANDBOX_GUESSES, SANDBOX_GUESS_MINUTES * 60_000, options.clock);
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
    const client = clientAddress(c);
    const sandbox = options.sandboxIdentity && !options.sandboxRefused?.(c);
    // Once held back, even the right token is refused, so a guess tells nothing.
    const held = sandbox && guesses.heldBack(client);
    const trusted =
      sandbox &&
      !held &&
      b.provider === 'google.com' &&
      sameText(b.idToken ?? '', options.sandboxIdToken);
    if (!trusted) {
      if (sandbox && !held) guesses.miss(client);
      log.info('social sign-in refused', { provider: b.provider ?? '', heldBack: held });
      return c.json({ success: 0, message: 'This identity could not be verified' });
    }
    if (!/^[^\s@"\\]+@[^\s@"\\]+\.[^\s@"\\]+$/.test(email) || email.length > EMAIL_MAX) {
      return c.json({ success: 0, message: 'The identity has no usable e-mail address' });
    }
    if (!b.deviceid) return c.json({ success: 0, message: 'This device could not be identified' });
    const holder = store.memberByEmail(email);
    if (holder && !provenHolder(holder)) {
      log.info('social sign-in refused: unproven address', { member: holder.id });
      return c.json({ success: 0, message: UNPROVEN });
    }
    const ticket = store.createTicket({
      purpose: 'social',
      email,
      name: b.name === 'null' ? '' : cleanIdentityName(b.name),
      deviceId: b.deviceid,
      platform: b.platform ?? '',
      language: b.language ?? '',
    });
    return c.json({
      success: 1,
      authurl: `${options.publicOrigin()}${COMPLETE_PATH}?ticket=${ticket}`,
    });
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
      // The address may have been taken since the check: never sign in as an unproven holder.
      if (member && !provenHolder(member)) return undefined;
      if (!member) {
        const [first, ...rest] = (ticket.name ?? '').split(/\s+/).filter(Boolean);
        member = store.createMember({
          email: ticket.email!,
          emailSource: 'verified',
          firstName: first ?? '',
          lastName: rest.join(' '),
        });
      }
      return store.createSession(
        member.id,
        ticket.device_id,
        ticket.language,
        ticket.platform,
        'social',
      );
    })();
    if (!token) {
      return c.html(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Sign-in refused</title><p>${UNPROVEN}.</p>`,
        403,
      );
    }
    return c.redirect(successLocation(token), 302);
  });
}

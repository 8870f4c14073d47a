/*
 * Renders the operator page from the store's members, SMS outbox and devices, and takes the form
 * that creates a notification. When a secret is configured, a gate is registered ahead of both
 * routes and checks the HTTP Basic password, counting wrong ones per client address. The form
 * handler redirects back to the page, which reads the outcome from the query string. The gate must
 * be mounted before the routes, because Hono runs matching handlers in the order they were
 * registered.
 */
import type { Context, Hono, Next } from 'hono';

import { readForm } from '../body';
import { clientAddress } from '../client';
import { GuessWindow } from '../guesses';
import { deviceTag, type Logger } from '../log';
import { sameText } from '../secrets';
import type { Store } from '../store';
import { esc, page } from './html';

/** Enough of a device id to tell devices apart, not enough to act as one. */
export function maskDevice(deviceId: string): string {
  // An id of up to eight characters is hidden whole, since its first four and last four would show
  // all of it. "abcdefghijkl" becomes "abcd…ijkl".
  return deviceId.length <= 8 ? '••••' : `${deviceId.slice(0, 4)}…${deviceId.slice(-4)}`;
}

/**
 * Times are in UTC and cut to the second: "2026-03-02T09:05:07.000Z" becomes "2026-03-02
 * 09:05:07". A number outside the Date range makes toISOString throw.
 */
function when(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/** The password of an HTTP Basic "Authorization" header; any user name. */
function basicPassword(header: string | undefined): string | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return undefined;
  const pair = Buffer.from(match[1], 'base64').toString('utf8');
  // Only the first colon separates, so a password may hold colons: "op:a:b" gives "a:b". Without a
  // colon the header counts as no password; "op:" gives an empty one, which is a guess.
  const colon = pair.indexOf(':');
  return colon < 0 ? undefined : pair.slice(colon + 1);
}

/** Wrong operator secrets one client address may send in OPERATOR_GUESS_MINUTES. */
export const OPERATOR_GUESSES = 5;
/**
 * Used for the window in milliseconds (900,000), for the refusal text and for Retry-After in
 * seconds (900), so the three stay in step.
 */
export const OPERATOR_GUESS_MINUTES = 15;

/**
 * The secret travels in a header, never in the address: addresses reach the
 * request log, the browser's history and the proxy's log.
 */
function operatorGate(secret: string, log: Logger, clock?: () => number) {
  // Created once per gate, so requests to either guarded path add to the same counts.
  const guesses = new GuessWindow(OPERATOR_GUESSES, OPERATOR_GUESS_MINUTES * 60_000, clock);
  return async (c: Context, next: Next) => {
    const given = basicPassword(c.req.header('Authorization'));
    const client = clientAddress(c);
    // Once held back, even the right secret is refused, so a guess tells nothing.
    if (given !== undefined && guesses.heldBack(client)) {
      return c.text(
        `Too many wrong operator secrets from this address. Try again in ${OPERATOR_GUESS_MINUTES} minutes.`,
        429,
        { 'Retry-After': String(OPERATOR_GUESS_MINUTES * 60), 'Cache-Control': 'no-store' },
      );
    }
    if (given === undefined || !sameText(given, secret)) {
      // A request without a password is only challenged. Browsers send the first request that way,
      // and counting it would use up a guess.
      if (given !== undefined) {
        // Counted before the log line, so heldBack there already includes this miss.
        guesses.miss(client);
        log.warn('operator page refused: wrong secret', {
          client,
          heldBack: guesses.heldBack(client),
        });
      }
      // The WWW-Authenticate header is what makes a browser ask for the password.
      return c.text('The operator page needs the operator secret', 401, {
        'WWW-Authenticate': 'Basic realm="Operator", charset="UTF-8"',
        'Cache-Control': 'no-store',
      });
    }
    await next();
  };
}

/** A page for whoever runs the service: send notifications, read the SMS outbox. */
export function mountOperator(
  app: Hono,
  store: Store,
  log: Logger,
  options: { secret?: string; clock?: () => number } = {},
): void {
  if (options.secret !== undefined) {
    const gate = operatorGate(options.secret, log, options.clock);
    app.use('/operator', gate);
    app.use('/operator/*', gate);
  }
  app.get('/operator', (c) => {
    const members = store.members();
    const created = c.req.query('created');
    const problem = c.req.query('problem');
    // Falls back from the full name to the e-mail address, then to "member 7". The devices table
    // uses the same map.
    const names = new Map(
      members.map((m) => [
        m.id,
        `${m.first_name} ${m.last_name}`.trim() || m.email || `member ${m.id}`,
      ]),
    );
    const memberOptions = members
      .map(
        (m) =>
          `<option value="${m.id}">${esc(names.get(m.id))}${m.mobile ? ` (+${esc(m.country_code)} ${esc(m.mobile)})` : ''}</option>`,
      )
      .join('');
    const outbox = store.outbox();
    const devices = store.devices();
    return c.html(
      page({
        title: 'Operator',
        lang: 'en-GB',
        heading: 'Operator',
        wide: true,
        body: `
${created ? `<div class="note" role="status" id="created">Notification ${esc(created)} created.</div>` : ''}
${problem ? `<div class="error" role="alert" id="problem">${esc(problem)}</div>` : ''}
<section class="card">
<h2>Send a notification</h2>
<form method="post" action="/operator/notifications" id="notification-form">
<label for="member">Member</label><select id="member" name="member">${memberOptions}</select>
<label for="title">Title</label><input id="title" name="title" type="text">
<label for="summary">Summary</label><input id="summary" name="summary" type="text">
<label for="content">Content (HTML)</label><textarea id="content" name="content"></textarea>
<button type="submit" id="send-notification">Send notification</button>
</form>
</section>
<section class="card">
<h2>SMS outbox</h2>
<table id="outbox"><tr><th>Sent</th><th>To</th><th>Message</th></tr>
${outbox.map((o) => `<tr><td>${esc(when(o.created_at))}</td><td>+${esc(o.country_code)} ${esc(o.mobile)}</td><td class="sms">${esc(o.body)}</td></tr>`).join('\n')}
</table>
</section>
<section class="card">
<h2>Registered devices</h2>
<table id="devices"><tr><th>Device</th><th>Platform</th><th>Push token</th><th>Member</th><th>Last seen</th></tr>
${devices.map((d) => `<tr><td title="${esc(deviceTag(d.device_id))}">${esc(maskDevice(d.device_id))}</td><td>${esc(d.platform)}</td><td>${d.push_token ? esc(`${d.push_token.slice(0, 12)}…`) : '—'}</td><td>${d.member_id ? esc(names.get(d.member_id)) : '—'}</td><td>${esc(when(d.last_seen_at))}</td></tr>`).join('\n')}
</table>
</section>`,
      }),
    );
  });

  app.post('/operator/notifications', async (c) => {
    const f = await readForm(c);
    // Text gives NaN and fails the integer test below. An empty field gives 0, which passes it and
    // is left to the store lookup.
    const memberId = Number(f('member'));
    const title = f('title').trim();
    const summary = f('summary').trim();
    const content = f('content').trim();
    if (!Number.isSafeInteger(memberId) || !store.memberById(memberId)) {
      return c.redirect('/operator?problem=' + encodeURIComponent('Choose a member.'), 303);
    }
    // The values are trimmed already, so a field of spaces counts as missing. Nothing is stored
    // until both checks pass.
    if (!title || !summary || !content) {
      return c.redirect(
        '/operator?problem=' + encodeURIComponent('Title, summary and content are all needed.'),
        303,
      );
    }
    const id = store.addNotification(memberId, { title, summary, content });
    log.info('notification created', { id, member: memberId });
    // With 303 the browser fetches the page by GET, so reloading it does not send the notification
    // again.
    return c.redirect(`/operator?created=${id}`, 303);
  });
}

/*
 * Serves the web pages where a member signs in, registers or recovers a password, and ends each
 * successful path with a redirect that carries a new session token to the success address.
 * Registration and recovery share one handler with three steps: send a code, check it, then
 * complete with a new password. Nothing is kept in memory between steps: the device, platform,
 * language and number travel in hidden form fields, and a one-time ticket links a checked code to
 * the last step. Refusals redraw the form with a message and what was typed, except passwords.
 * Limits, hashing and storage are left to the store.
 */
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import { readForm } from '../body';
import { clientAddress } from '../client';
import { EMAIL_MAX, emailShaped, nameProblem, PASSWORD_MIN } from '../fields';
import type { CodeRefusal } from '../limits';
import type { Logger } from '../log';
import { maskNumber } from '../log';
import { normalisePhone } from '../phone';
import { HashQueueFull } from '../secrets';
import type { Store } from '../store';
import { countrySelect, esc, field, hidden, page, textsFor, type Html } from './html';
import type { PageTexts } from './texts';

/**
 * The folder shared by the routes and the language cookie's path. Forms and links use relative
 * names, so the pages must stay side by side in it.
 */
const A = '/DezoRodizeRodove/Account';

// Each says what was spent, so a member is not told their number is at fault when it is not.
function codeRefusal(t: PageTexts, refused: CodeRefusal): string {
  // Client and network refusals share one text, since to the member both mean the connection in
  // use, not the number.
  return {
    number: t.tooManyCodes,
    client: t.tooManyCodesNetwork,
    network: t.tooManyCodesNetwork,
    budget: t.noCodesNow,
  }[refused];
}
export const SUCCESS_PATH = `${A}/LogOnSuccessOvrinApp`;

/** The address the app watches for: nothing may follow the token. */
export function successLocation(token: string): string {
  // The token goes in as it is, without encoding, so it must consist of characters that may stand
  // in a query.
  return `${SUCCESS_PATH}?accesstoken=${token}`;
}

/**
 * What the app passes in when it opens a page. It has to be handed on at each step, through hidden
 * fields in forms and the query in links, because the final session is created from it.
 */
type Visit = { deviceid: string; platform: string; language: string };

/**
 * Missing values become empty strings. A page still opens without a device id; the posts that
 * would create a session are the ones that refuse it.
 */
function visitFromQuery(c: Context): Visit {
  return {
    deviceid: c.req.query('deviceid') ?? '',
    platform: c.req.query('platform') ?? '',
    language: c.req.query('language') ?? '',
  };
}

/**
 * Encodes for a URL only: "a b" becomes "a+b", and the pairs are joined with "&". Callers still
 * pass the result through `esc` before putting it into an href.
 */
function visitQuery(v: Visit): string {
  return new URLSearchParams(v).toString();
}

/**
 * Takes plain text and escapes it here, so callers must not escape it first. No message gives an
 * empty string, which leaves no empty box on the page.
 */
function error(message: string | undefined): Html {
  return message ? `<div class="error" role="alert" id="error">${esc(message)}</div>` : '';
}

/**
 * For news that is not a failure: role "status" is read out when the reader is idle, while "alert"
 * above interrupts.
 */
function note(message: string | undefined): Html {
  return message ? `<div class="note" role="status" id="note">${esc(message)}</div>` : '';
}

/** The first language of Accept-Language that the pages speak, if any. */
function firstLanguage(c: Context): string | undefined {
  // "de-DE,de;q=0.9,en;q=0.8" becomes de-DE, de, en. The q weights are dropped and the order as
  // written decides.
  const wanted = (c.req.header('accept-language') ?? '')
    .split(',')
    .map((part) => part.split(';')[0].trim())
    .filter(Boolean);
  // An en-GB result counts only when the browser really asked for English. For any other code it
  // is taken to mean that the pages lack that language, and the next code is tried.
  return wanted.find((code) => textsFor(code).lang !== 'en-GB' || /^en\b/i.test(code));
}

/**
 * True when at least one value holds a quote, a backslash or a control character. It is used for
 * the e-mail address, whose shape check would let a quote or backslash through.
 */
function namesUnsafe(...values: string[]): boolean {
  return values.some((v) => /["\\\u0000-\u001f]/.test(v));
}

/**
 * Without `typed` this is a first visit, with the country preset and no number. After a refusal
 * the caller passes what was entered; the password has no place in it, so that field comes back
 * empty.
 */
function signInPage(v: Visit, message?: string, typed = { country: '0044', mobile: '' }): string {
  const { lang, t } = textsFor(v.language);
  const q = visitQuery(v);
  return page({
    title: t.signIn,
    lang,
    heading: t.hello,
    body: `
<section class="card" id="signin">
<h2>${esc(t.signIn)}</h2>
${error(message)}
<form method="post" action="LogOnWithMobileOvrinApp" id="signin-form">
${hidden(v)}
${countrySelect(t, 'country', typed.country)}
${field({ id: 'mobile', label: t.mobile, type: 'tel', value: typed.mobile, autocomplete: 'tel-national', inputmode: 'tel' })}
${field({ id: 'password', label: t.password, type: 'password', autocomplete: 'current-password' })}
<button type="submit" id="signin-submit">${esc(t.signIn)}</button>
</form>
</section>
<section class="card navy">
<nav class="links">
<a class="button secondary" id="register-link" href="RegisterOvrinApp?${esc(q)}">${esc(t.register)}</a>
<a class="button secondary" id="recover-link" href="RecoverOvrinApp?${esc(q)}">${esc(t.recover)}</a>
</nav>
</section>`,
  });
}

/**
 * The value doubles as the purpose of the ticket: it is given when the ticket is issued and again
 * when it is taken, tying a ticket to the flow it came from.
 */
type Flow = 'register' | 'recover';

/** What the member typed on the details step; given back with a refusal, passwords aside. */
type Details = { firstName: string; lastName: string; email: string };

const FLOW_PATH: Record<Flow, string> = {
  register: 'RegisterOvrinApp',
  recover: 'RecoverOvrinApp',
};

/**
 * Draws one of the three steps. Each form carries a hidden `step` naming what the server should do
 * next, which differs from the step shown: the number page posts "send", the code page "check" or
 * "send", the details page "complete".
 */
function flowPage(
  flow: Flow,
  step: 'number' | 'code' | 'details',
  v: Visit,
  extra: {
    /**
     * Shown as an error, whereas `info` is shown as a note; both are plain text.
     */
    message?: string;
    info?: string;
    country?: string;
    mobile?: string;
    /**
     * Used by the details step alone; there it takes the place of the country and number, which
     * that form no longer carries.
     */
    ticket?: string;
    details?: Details;
  },
): string {
  const { lang, t } = textsFor(v.language);
  const title = flow === 'register' ? t.register : t.recover;
  const action = FLOW_PATH[flow];
  let form: Html;
  if (step === 'number') {
    form = `<form method="post" action="${action}" id="number-form">
${hidden({ ...v, step: 'send' })}
${countrySelect(t, 'country', extra.country)}
${field({ id: 'mobile', label: t.mobile, type: 'tel', value: extra.mobile, autocomplete: 'tel-national', inputmode: 'tel' })}
<button type="submit" id="send-code">${esc(t.sendCode)}</button>
</form>`;
  } else if (step === 'code') {
    // Two separate forms, so asking for another code does not submit the code field. The number
    // sits hidden in both and need not be typed again.
    form = `<form method="post" action="${action}" id="code-form">
${hidden({ ...v, step: 'check', country: extra.country ?? '', mobile: extra.mobile ?? '' })}
${field({ id: 'code', label: t.code, autocomplete: 'one-time-code', inputmode: 'numeric' })}
<button type="submit" id="check-code">${esc(t.verify)}</button>
</form>
<form method="post" action="${action}">
${hidden({ ...v, step: 'send', country: extra.country ?? '', mobile: extra.mobile ?? '' })}
<button type="submit" class="secondary" id="resend-code">${esc(t.sendCode)}</button>
</form>`;
  } else {
    // Recovery changes nothing but the password, so it does not ask for names or an address.
    const names =
      flow === 'register'
        ? `${field({ id: 'firstname', label: t.firstName, value: extra.details?.firstName, autocomplete: 'given-name' })}
${field({ id: 'lastname', label: t.lastName, value: extra.details?.lastName, autocomplete: 'family-name' })}
${field({ id: 'email', label: t.email, type: 'email', value: extra.details?.email, autocomplete: 'email' })}`
        : '';
    form = `<form method="post" action="${action}" id="details-form">
${hidden({ ...v, step: 'complete', ticket: extra.ticket ?? '' })}
${names}
${field({ id: 'password', label: t.password, type: 'password', autocomplete: 'new-password' })}
${field({ id: 'confirm-password', label: t.confirmPassword, type: 'password', autocomplete: 'new-password' })}
<button type="submit" id="complete">${esc(t.finish)}</button>
</form>`;
  }
  return page({
    title,
    lang,
    heading: t.hello,
    body: `<section class="card" id="${flow}">
<h2>${esc(title)}</h2>
${error(extra.message)}${note(extra.info)}
${form}
</section>
<p><a href="LogOnWithMobileOvrinApp?${esc(visitQuery(v))}" id="back-to-signin">${esc(t.signIn)}</a></p>`,
  });
}

// The success page of a session already ended cannot read the member's
// language from it: the sign-in pages leave it here on the way.
const LANGUAGE_COOKIE = 'pagesLanguage';

/**
 * Registers the pages on the app. The cookie middleware comes first because Hono runs matching
 * handlers in the order they were added; placed after the routes, it would not run for them.
 */
export function mountAccountPages(app: Hono, store: Store, log: Logger): void {
  // Waits for the page's own handler, then adds the cookie to the finished response. It reads the
  // query alone, so it is the opening links that set the cookie, not a language posted in a form.
  app.use(`${A}/*`, async (c, next) => {
    await next();
    const language = c.req.query('language')?.trim();
    // Keeps a language only if the pages answer with exactly that one; a code that falls back to
    // another language is not remembered.
    if (language && textsFor(language).lang === language) {
      setCookie(c, LANGUAGE_COOKIE, language, {
        path: A,
        httpOnly: true,
        sameSite: 'Lax',
        maxAge: 60 * 60 * 24 * 30,
      });
    }
  });
  app.get(`${A}/LogOnWithMobileOvrinApp`, (c) => c.html(signInPage(visitFromQuery(c))));

  app.post(`${A}/LogOnWithMobileOvrinApp`, async (c) => {
    const f = await readForm(c);
    const v = { deviceid: f('deviceid'), platform: f('platform'), language: f('language') };
    const typed = { country: f('country'), mobile: f('mobile') };
    const phone = normalisePhone(typed.country, typed.mobile);
    const { t } = textsFor(v.language);
    // Tested before the password, since a session cannot be opened without a device and the check
    // would be wasted.
    if (!v.deviceid) return c.html(signInPage(v, t.openFromApp, typed));
    // A number that cannot be read skips the check and leaves `member` undefined, so it gets the
    // same answer as a wrong password.
    const member = phone
      ? await store.checkPassword(phone, f('password'), clientAddress(c), v.deviceid)
      : undefined;
    // Must come before the test for a missing member: "held-back" is a non-empty string and would
    // otherwise pass as a member.
    if (member === 'held-back') {
      return c.html(signInPage(v, t.tooManyPasswords, typed));
    }
    if (!member) {
      return c.html(signInPage(v, t.loginRefused, typed));
    }
    const token = store.createSession(member.id, v.deviceid, v.language, v.platform, 'password');
    return c.redirect(successLocation(token), 302);
  });

  for (const flow of ['register', 'recover'] as Flow[]) {
    const path = `${A}/${FLOW_PATH[flow]}`;
    app.get(path, (c) => c.html(flowPage(flow, 'number', visitFromQuery(c), { country: '0044' })));

    // The hidden `step` field picks the branch. Requests stand alone, so each branch checks again
    // whatever it relies on.
    app.post(path, async (c) => {
      const f = await readForm(c);
      const v = { deviceid: f('deviceid'), platform: f('platform'), language: f('language') };
      const step = f('step');
      const { t } = textsFor(v.language);
      // Both steps need the number. On "check" it comes back from a hidden field of the browser's
      // form, so it is normalised again, not taken as already checked.
      if (step === 'send' || step === 'check') {
        const country = f('country');
        const mobile = f('mobile');
        const phone = normalisePhone(country, mobile);
        if (!phone) {
          return c.html(flowPage(flow, 'number', v, { message: t.enterMobile, country, mobile }));
        }
        if (step === 'send') {
          // A member row alone does not make an account: the "check" step below can create one
          // before any password is chosen. That is why recovery looks for a password hash.
          const known = store.memberByPhone(phone);
          // Recovery only texts numbers that have an account, but answers the same either
          // way: the same limits count, and an unsent request takes as long as a sent one.
          const send = flow === 'register' || Boolean(known?.password_hash);
          const request = await store.issueSmsCode(
            phone,
            clientAddress(c),
            send,
            t.sms,
            v.deviceid,
          );
          if (request.refused) {
            return c.html(
              flowPage(flow, 'number', v, {
                message: codeRefusal(t, request.refused),
                country,
                mobile,
              }),
            );
          }
          // Logged only when a text really went out, with the number masked. The page returned
          // below is the same in either case.
          if (request.sent) {
            log.info('sms code sent', { to: maskNumber(phone.countryCode, phone.mobile), flow });
          }
          return c.html(
            flowPage(flow, 'code', v, {
              info: t.codeSent,
              country,
              mobile,
            }),
          );
        }
        // Spaces around the code are dropped, as they easily come along when it is pasted. The
        // answer is one general message, whatever the reason for the refusal.
        if (!(await store.checkSmsCode(phone, f('code').trim(), clientAddress(c)))) {
          return c.html(
            flowPage(flow, 'code', v, {
              message: t.codeWrong,
              country,
              mobile,
            }),
          );
        }
        // Only after the code has proved the phone is a row created, and only if the number has
        // none. Registering a known number therefore leads to its existing member.
        const member = store.memberByPhone(phone) ?? store.createMember({ phone });
        // From here on the ticket stands for the proven number: the last step takes the member
        // from it and not from any form field.
        const ticket = store.createTicket({ purpose: flow, memberId: member.id });
        return c.html(flowPage(flow, 'details', v, { ticket }));
      }
      if (step === 'complete') {
        const ticketText = f('ticket');
        // Not trimmed, unlike the other fields: spaces are part of a password.
        const password = f('password');
        const firstName = f('firstname').trim();
        const lastName = f('lastname').trim();
        const email = f('email').trim();
        const details = { firstName, lastName, email };
        // For refusals before the ticket is taken: it is still unused, so the same one goes back
        // into the form.
        const fail = (message: string) =>
          c.html(flowPage(flow, 'details', v, { message, ticket: ticketText, details }));
        if (password.length < PASSWORD_MIN) return fail(t.passwordShort(PASSWORD_MIN));
        if (password !== f('confirm-password')) return fail(t.passwordsDiffer);
        if (flow === 'register') {
          // One entry per name, undefined for a good one. An empty first name with a last name
          // holding a quote gives "blank" and "quotes", and the member is asked for the names
          // first.
          const problems = [firstName, lastName].map(nameProblem);
          if (problems.includes('blank')) return fail(t.enterNames);
          if (!emailShaped(email) || email.length > EMAIL_MAX) return fail(t.enterEmail);
          if (problems.includes('direction')) return fail(t.namesDirection);
          // "blank" and "direction" have been answered by now, so what is left is "quotes" or
          // "long".
          if (problems.some(Boolean) || namesUnsafe(email)) return fail(t.namesUnsafe);
        }
        if (!v.deviceid) return fail(t.openFromApp);
        // Taken only after the checks that need no database, so a typing mistake does not use it
        // up.
        const ticket = store.takeTicket(ticketText, flow);
        // The column may be null, so a ticket without a member is treated like one that is spent
        // or expired: the flow starts again at the number.
        if (!ticket?.member_id) {
          return c.html(flowPage(flow, 'number', v, { message: t.stepExpired }), 200);
        }
        const memberId = ticket.member_id;
        // The ticket is spent: a refusal from here on hands out a fresh one.
        const retry = (message: string) =>
          c.html(
            flowPage(flow, 'details', v, {
              message,
              ticket: store.createTicket({ purpose: flow, memberId }),
              details,
            }),
          );
        // An early look that saves hashing a password for an address already in use. It does not
        // settle the matter, as another request may take the address while the hash is awaited.
        const holder = flow === 'register' ? store.memberByEmail(email) : undefined;
        // A member who registers again with their own address is not refused.
        if (holder && holder.id !== memberId) return retry(t.emailTaken);
        let passwordHash: string;
        try {
          // Done before the transaction because better-sqlite3 transactions are synchronous and
          // cannot wait for a promise.
          passwordHash = await store.hasher.hash(password, clientAddress(c));
        } catch (error) {
          // A full queue is a passing state, so the member keeps the form and gets a new ticket;
          // other errors go on to the app's error handling.
          if (error instanceof HashQueueFull) return retry(t.tooManyAtOnce);
          throw error;
        }
        // The new password, the end of the old sessions and the new session are committed
        // together. A failure between them cannot leave the password changed with old sessions
        // still open.
        const token = store.db.transaction(() => {
          if (flow === 'register') {
            const saved = store.updateMemberDetails(memberId, {
              passwordHash,
              firstName,
              lastName,
              email,
            });
            // The deciding answer on the address. Leaving here skips the steps below, so the
            // member's sessions stay as they were and no token is made.
            if (saved === 'email-taken') return undefined;
          } else {
            store.setPasswordHash(memberId, passwordHash);
          }
          // A new password ends every session the member had; this device gets a fresh one.
          store.endOtherSessions(memberId);
          // Has to follow the line that ends the member's sessions, or it would be ended with
          // them.
          return store.createSession(memberId, v.deviceid, v.language, v.platform, 'code');
        })();
        if (!token) return retry(t.emailTaken);
        return c.redirect(successLocation(token), 302);
      }
      return c.text('Unknown step', 400);
    });
  }

  // The page the redirects lead to. It looks the token up again, so opening the address later,
  // once the session has ended, shows the expired text instead of a greeting.
  app.get(SUCCESS_PATH, (c) => {
    const token = c.req.query('accesstoken') ?? '';
    const member = store.sessionMember(token);
    // An ended session no longer tells its language: the one the sign-in pages
    // were opened in does, else the browser's own list.
    const { lang, t } = textsFor(
      member?.session_language ?? getCookie(c, LANGUAGE_COOKIE) ?? firstLanguage(c),
    );
    if (!member) {
      return c.html(
        page({
          title: t.signIn,
          lang,
          heading: t.signIn,
          body: `<section class="card"><p id="signed-in">${esc(t.signInExpired)}</p></section>`,
        }),
      );
    }
    // A member without a stored first name gets the plain greeting, not one with a gap where the
    // name belongs.
    return c.html(
      page({
        title: t.signedIn,
        lang,
        heading: member.first_name ? t.helloName(member.first_name) : t.hello,
        body: `<section class="card"><h2 id="signed-in">${esc(t.signedIn)}</h2><p>${esc(t.signedInBody)}</p></section>`,
      }),
    );
  });
}

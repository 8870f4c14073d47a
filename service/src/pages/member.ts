/*
 * Serves the members' auction, transport and herd pages as GET routes under one base path. Each
 * request passes through a shared wrapper that looks up the session from the query string, then
 * hands a per-request context to the route's render callback and puts the result into the common
 * layout. There is no cookie here: the device id, token and language travel in links and hidden
 * form fields, so a page that drops them leads to the refusal page. The lots, bookings and animals
 * are constant arrays, and submitted forms only lead to another rendered page.
 */
import type { Context, Hono } from 'hono';

import type { Member, Store } from '../store';
import { english, esc, field, hidden, page, scanField, textsFor, type Html } from './html';
import { kilograms, longDate, weekdayAt } from './texts';

// Reached as "//DezoRodizeRodove/GrazentAppAccess/..." (two slashes, as the app
// builds the address); the router folds leading slashes, so both forms land here.
const G = '/DezoRodizeRodove/GrazentAppAccess';

/**
 * Built once per request by memberContext and passed to the render callbacks, which take the
 * member, the texts and the session parameters from it.
 */
type Ctx = {
  member: Member;
  lang: string;
  t: ReturnType<typeof textsFor>['t'];
  /**
   * Raw, unescaped values to repeat in links and forms. Its language is the one requested, while
   * lang above is the one textsFor settled on.
   */
  keep: Record<string, string>;
  q: string;
};

/**
 * Lot numbers are strings because they are compared strictly with query text. weightKg may be
 * null, as for the sheep, and goes to kilograms() in that form. Array order is the order shown on
 * the sale page.
 */
export const LOTS = [
  {
    lot: '101',
    sale: 'Store cattle',
    desc: '4 Charolais bullocks, 14 months',
    weightKg: 1960,
    tag: 'UK 9 12345 00101',
  },
  {
    lot: '102',
    sale: 'Store cattle',
    desc: '2 Limousin heifers, 18 months',
    weightKg: 1040,
    tag: 'UK 9 12345 00102',
  },
  {
    lot: '103',
    sale: 'Store cattle',
    desc: '6 Aberdeen Angus bullocks, 12 months',
    weightKg: 2520,
    tag: 'UK 9 12345 00103',
  },
  {
    lot: '201',
    sale: 'Breeding sheep',
    desc: '20 Texel ewe lambs',
    weightKg: null,
    tag: 'UK 0 654321 00201',
  },
];

/**
 * ref is the lookup key and must match the query exactly, including case. The weekday number and
 * time are turned into words by weekdayAt() for the page's language.
 */
export const BOOKINGS = [
  {
    ref: 'TH-4471',
    weekday: 4,
    time: '07:00',
    from: 'Home yard',
    head: 14,
    vehicle: 'AB12 CDE',
  },
  {
    ref: 'TH-4502',
    weekday: 6,
    time: '06:30',
    from: 'Lower farm',
    head: 6,
    vehicle: 'FG34 HIJ',
  },
];

/**
 * Tags are stored with spaces, as displayed; the animal page ignores whitespace when matching
 * them. A dam's tag is only text here: none of these dams has an entry of its own.
 */
export const ANIMALS = [
  {
    tag: 'UK 9 12345 00071',
    breed: 'Limousin cross',
    sex: 'Heifer',
    born: '2026-03-02',
    dam: 'UK 9 12345 00012',
  },
  {
    tag: 'UK 9 12345 00072',
    breed: 'Charolais cross',
    sex: 'Bullock',
    born: '2026-03-09',
    dam: 'UK 9 12345 00019',
  },
  {
    tag: 'UK 9 12345 00073',
    breed: 'Aberdeen Angus',
    sex: 'Heifer',
    born: '2026-03-21',
    dam: 'UK 9 12345 00027',
  },
];

/**
 * A missing device id or token becomes an empty string, and the store is then not asked at all.
 * Undefined means no session, whatever the cause, and memberPage answers it with the refusal.
 */
function memberContext(c: Context, store: Store): Ctx | undefined {
  const deviceId = c.req.query('app_deviceid') ?? '';
  const token = c.req.query('app_access_token') ?? '';
  const language = c.req.query('language') ?? '';
  const member = deviceId && token ? store.sessionMember(token, deviceId) : undefined;
  if (!member) return undefined;
  const { lang, t } = textsFor(language);
  const keep: Record<string, string> = { app_deviceid: deviceId, app_access_token: token };
  // Kept only when given, so that links do not carry an empty language parameter.
  if (language) keep.language = language;
  return { member, lang, t, keep, q: new URLSearchParams(keep).toString() };
}

/**
 * Works without a Ctx, since there is no member: the language comes straight from the query, and
 * the page has no greeting.
 */
function refusal(c: Context, language: string | undefined) {
  const { lang, t } = textsFor(language);
  return c.html(
    page({
      title: t.refused,
      lang,
      heading: t.refused,
      body: `<section class="card" id="refused"><p>${esc(t.refusedBody)}</p></section>`,
    }),
    403,
  );
}

function greeting(x: Ctx): Html {
  // Uses || so that an empty first name also falls through to the email; if both are empty, the
  // greeting has no name.
  const name = x.member.first_name || x.member.email;
  const text = name ? x.t.helloName(name) : x.t.helloMember;
  return `<p class="greeting" id="greeting">${esc(text)}</p>`;
}

/**
 * The session parameters are spread last, so extra cannot override them. The result is a raw URL,
 * which callers pass through esc() for the attribute. Paths are relative to the current page: from
 * .../OvrinAuctions, "OvrinAuctions/Lot" replaces the last segment, and from
 * .../OvrinAuctions/Lot, "../OvrinAuctions" leads back.
 */
function link(path: string, x: Ctx, extra: Record<string, string> = {}): string {
  const q = new URLSearchParams({ ...extra, ...x.keep }).toString();
  return `${path}?${q}`;
}

/**
 * Turns a render callback into a route handler; render runs only once a member is found. It must
 * return a body that is already escaped, but a plain title, because page() escapes that and a
 * second pass would show entities.
 */
function memberPage(
  store: Store,
  render: (x: Ctx, c: Context) => { title: string; body: Html; status?: 200 | 404 },
) {
  return (c: Context) => {
    const x = memberContext(c, store);
    if (!x) return refusal(c, c.req.query('language'));
    const { title, body, status } = render(x, c);
    return c.html(
      page({ title, lang: x.lang, heading: title, body: greeting(x) + body }),
      status ?? 200,
    );
  };
}

/**
 * Forms here use GET, where the browser replaces any query in the action with the form's fields.
 * The session therefore has to go in through hidden(), not through the action address.
 */
export function mountMemberPages(app: Hono, store: Store): void {
  app.get(
    `${G}/OvrinAuctions`,
    memberPage(store, (x) => ({
      title: x.t.auctions,
      body: `
<section class="card">
<h2>${esc(x.t.findLot)}</h2>
<form method="get" action="OvrinAuctions/Lot" id="find-lot">
${hidden(x.keep)}
${scanField(x.t, 'lotnumber', x.t.lotNumber)}
${scanField(x.t, 'eartag', x.t.earTag)}
<button type="submit" id="find-lot-submit">${esc(x.t.findLotSubmit)}</button>
</form>
</section>
<section class="card">
<h2>${esc(x.t.todaysLots)}</h2>
<ul class="plain" id="lots">
${LOTS.map((l) => `<li><a href="${esc(link('OvrinAuctions/Lot', x, { lotnumber: l.lot }))}" id="lot-${esc(l.lot)}">${esc(x.t.lot(l.lot))}</a> · ${english(x.lang, l.sale)}<br><span class="muted">${english(x.lang, l.desc)}</span></li>`).join('\n')}
</ul>
</section>`,
    })),
  );

  app.get(
    `${G}/OvrinAuctions/Lot`,
    memberPage(store, (x, c) => {
      const wanted = (c.req.query('lotnumber') ?? '').trim();
      const tag = (c.req.query('eartag') ?? '').trim();
      // The lot number wins and the ear tag is a fallback: lotnumber=999 with eartag "UK 9 12345
      // 00102" finds lot 102. The tag must match exactly, inner spaces included.
      const lot = LOTS.find((l) => l.lot === wanted) ?? LOTS.find((l) => tag && l.tag === tag);
      // Kept as text and not parsed as a number. The bid form submits to this same route, so a
      // non-empty bid comes back as the note on the page.
      const bid = (c.req.query('bid') ?? '').trim();
      const back = `<p><a href="${esc(link('../OvrinAuctions', x))}" id="back">${esc(x.t.backToSale)}</a></p>`;
      if (!lot) {
        return {
          title: x.t.auctions,
          status: 404,
          body: `<section class="card"><p id="lot-missing">${esc(x.t.noLot(wanted || tag))}</p></section>${back}`,
        };
      }
      return {
        title: x.t.lot(lot.lot),
        body: `
<section class="card" id="lot">
<h2>${esc(x.t.lot(lot.lot))} · ${english(x.lang, lot.sale)}</h2>
<p>${english(x.lang, lot.desc)}</p>
<table><tr><th>${esc(x.t.earTag)}</th><td>${esc(lot.tag)}</td></tr><tr><th>${esc(x.t.weight)}</th><td>${esc(kilograms(x.lang, lot.weightKg))}</td></tr></table>
${bid ? `<div class="note" id="bid-noted">${esc(x.t.bidNoted(bid, lot.lot))}</div>` : ''}
</section>
<section class="card">
<h2>${esc(x.t.placeBid)}</h2>
<form method="get" action="Lot" id="bid-form">
${hidden({ ...x.keep })}
${scanField(x.t, 'lotnumber', x.t.lotNumber, lot.lot)}
${scanField(x.t, 'eartag', x.t.earTagToConfirm)}
${field({ id: 'bid', label: x.t.bidAmount, inputmode: 'numeric' })}
<button type="submit" id="bid-submit">${esc(x.t.bid)}</button>
</form>
</section>
${back}`,
      };
    }),
  );

  app.get(
    `${G}/TransportHub`,
    memberPage(store, (x) => ({
      title: x.t.transport,
      body: `
<section class="card">
<h2>${esc(x.t.bookTransport)}</h2>
<form method="get" action="TransportHub/Booking" id="book-transport">
${hidden(x.keep)}
${scanField(x.t, 'vehicle', x.t.vehicleRegistration)}
${scanField(x.t, 'eartag', x.t.firstEarTag)}
${field({ id: 'head', label: x.t.headCount, inputmode: 'numeric' })}
<button type="submit" id="book-submit">${esc(x.t.book)}</button>
</form>
</section>
<section class="card">
<h2>${esc(x.t.yourBookings)}</h2>
<ul class="plain" id="bookings">
${BOOKINGS.map((b) => `<li><a href="${esc(link('TransportHub/Booking', x, { ref: b.ref }))}" id="booking-${esc(b.ref)}">${esc(b.ref)}</a> · ${esc(weekdayAt(x.lang, b.weekday, b.time))}<br><span class="muted">${esc(x.t.headFrom(b.head, b.from))}</span></li>`).join('\n')}
</ul>
</section>`,
    })),
  );

  app.get(
    `${G}/TransportHub/Booking`,
    memberPage(store, (x, c) => {
      const ref = c.req.query('ref') ?? '';
      // An unknown or absent ref is not an error: the page then shows a new booking built from the
      // query, which is how the transport form arrives.
      const known = BOOKINGS.find((b) => b.ref === ref);
      const vehicle = known?.vehicle ?? (c.req.query('vehicle') ?? '').trim();
      // A known booking's count comes first, then the trimmed query value, then a question mark:
      // TH-4471 gives "14", a new booking with head=8 gives "8", and a blank one gives "?".
      const head = x.t.head(String(known?.head ?? ((c.req.query('head') ?? '').trim() || '?')));
      return {
        title: known ? x.t.booking(known.ref) : x.t.newBooking,
        body: `
<section class="card" id="booking">
<h2>${esc(known ? known.ref : x.t.bookingRequested)}</h2>
<table>
<tr><th>${esc(x.t.vehicle)}</th><td>${esc(vehicle || x.t.toBeAssigned)}</td></tr>
<tr><th>${esc(x.t.animals)}</th><td>${esc(head)}</td></tr>
<tr><th>${esc(x.t.collection)}</th><td>${esc(known ? weekdayAt(x.lang, known.weekday, known.time) : x.t.haulierCalls)}</td></tr>
</table>
</section>
<section class="card">
<h2>${esc(x.t.checkOntoLoad)}</h2>
<form method="get" action="Booking" id="load-form">
${hidden({ ...x.keep, ...(known ? { ref: known.ref } : {}) })}
${scanField(x.t, 'eartag', x.t.earTag)}
${scanField(x.t, 'vehicle', x.t.vehicleRegistration, vehicle)}
<button type="submit" id="load-submit">${esc(x.t.check)}</button>
</form>
</section>
<p><a href="${esc(link('../TransportHub', x))}" id="back">${esc(x.t.backToTransport)}</a></p>`,
      };
    }),
  );

  // The list item ids count from 1 in array order, so reordering ANIMALS moves them to other
  // animals.
  app.get(
    `${G}/Index`,
    memberPage(store, (x) => ({
      title: x.t.herd,
      body: `
<section class="card">
<h2>${esc(x.t.lookUpAnimal)}</h2>
<form method="get" action="Index/Animal" id="find-animal">
${hidden(x.keep)}
${scanField(x.t, 'eartag', x.t.earTag)}
${scanField(x.t, 'passport', x.t.passport)}
<button type="submit" id="find-animal-submit">${esc(x.t.lookUp)}</button>
</form>
</section>
<section class="card">
<h2>${esc(x.t.yourHerd)}</h2>
<ul class="plain" id="animals">
${ANIMALS.map((a, i) => `<li><a href="${esc(link('Index/Animal', x, { eartag: a.tag }))}" id="animal-${i + 1}">${esc(a.tag)}</a><br><span class="muted">${english(x.lang, a.breed)} · ${english(x.lang, a.sex)} · ${esc(x.t.bornOn(longDate(x.lang, a.born)))}</span></li>`).join('\n')}
</ul>
</section>`,
    })),
  );

  app.get(
    `${G}/Index/Animal`,
    memberPage(store, (x, c) => {
      const tag = (c.req.query('eartag') ?? '').trim();
      // Whitespace is removed on both sides, so "UK91234500071" finds "UK 9 12345 00071". Letter
      // case still counts, and an empty tag matches nothing and gets the 404 below.
      const animal = ANIMALS.find((a) => a.tag.replace(/\s/g, '') === tag.replace(/\s/g, ''));
      const back = `<p><a href="${esc(link('../Index', x))}" id="back">${esc(x.t.backToHerd)}</a></p>`;
      if (!animal) {
        return {
          title: x.t.herd,
          status: 404,
          body: `<section class="card"><p id="animal-missing">${esc(x.t.noAnimal(tag))}</p></section>${back}`,
        };
      }
      // The movement form returns to this route, so it carries the animal's tag as a hidden field;
      // without it the lookup above would find no animal.
      return {
        title: animal.tag,
        body: `
<section class="card" id="animal">
<table>
<tr><th>${esc(x.t.breed)}</th><td>${english(x.lang, animal.breed)}</td></tr>
<tr><th>${esc(x.t.sex)}</th><td>${english(x.lang, animal.sex)}</td></tr>
<tr><th>${esc(x.t.born)}</th><td>${esc(longDate(x.lang, animal.born))}</td></tr>
<tr><th>${esc(x.t.dam)}</th><td>${esc(animal.dam)}</td></tr>
</table>
</section>
<section class="card">
<h2>${esc(x.t.recordMovement)}</h2>
<form method="get" action="Animal" id="movement-form">
${hidden({ ...x.keep, eartag: animal.tag })}
${scanField(x.t, 'dam', x.t.damEarTag, animal.dam)}
${scanField(x.t, 'holding', x.t.holding)}
<button type="submit" id="movement-submit">${esc(x.t.record)}</button>
</form>
</section>
${back}`,
      };
    }),
  );
}

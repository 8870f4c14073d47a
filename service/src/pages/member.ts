import type { Context, Hono } from 'hono';

import type { Member, Store } from '../store';
import { esc, field, hidden, page, scanField, textsFor, type Html } from './html';

// Reached as "//DezoRodizeRodove/GrazentAppAccess/..." (two slashes, as the app
// builds the address); the router folds leading slashes, so both forms land here.
const G = '/DezoRodizeRodove/GrazentAppAccess';

type Ctx = {
  member: Member;
  lang: string;
  t: ReturnType<typeof textsFor>['t'];
  keep: Record<string, string>;
  q: string;
};

const LOTS = [
  {
    lot: '101',
    sale: 'Store cattle',
    desc: '4 Charolais bullocks, 14 months',
    weight: '1,960 kg',
    tag: 'UK 9 12345 00101',
  },
  {
    lot: '102',
    sale: 'Store cattle',
    desc: '2 Limousin heifers, 18 months',
    weight: '1,040 kg',
    tag: 'UK 9 12345 00102',
  },
  {
    lot: '103',
    sale: 'Store cattle',
    desc: '6 Aberdeen Angus bullocks, 12 months',
    weight: '2,520 kg',
    tag: 'UK 9 12345 00103',
  },
  {
    lot: '201',
    sale: 'Breeding sheep',
    desc: '20 Texel ewe lambs',
    weight: '—',
    tag: 'UK 0 654321 00201',
  },
];

const BOOKINGS = [
  {
    ref: 'TH-4471',
    when: 'Thursday 07:00',
    from: 'Home yard',
    head: '14 head',
    vehicle: 'AB12 CDE',
  },
  {
    ref: 'TH-4502',
    when: 'Saturday 06:30',
    from: 'Lower farm',
    head: '6 head',
    vehicle: 'FG34 HIJ',
  },
];

const ANIMALS = [
  {
    tag: 'UK 9 12345 00071',
    breed: 'Limousin cross',
    sex: 'Heifer',
    born: '2 March 2026',
    dam: 'UK 9 12345 00012',
  },
  {
    tag: 'UK 9 12345 00072',
    breed: 'Charolais cross',
    sex: 'Bullock',
    born: '9 March 2026',
    dam: 'UK 9 12345 00019',
  },
  {
    tag: 'UK 9 12345 00073',
    breed: 'Aberdeen Angus',
    sex: 'Heifer',
    born: '21 March 2026',
    dam: 'UK 9 12345 00027',
  },
];

function memberContext(c: Context, store: Store): Ctx | undefined {
  const deviceId = c.req.query('app_deviceid') ?? '';
  const token = c.req.query('app_access_token') ?? '';
  const language = c.req.query('language') ?? '';
  const member = deviceId && token ? store.sessionMember(token, deviceId) : undefined;
  if (!member) return undefined;
  const { lang, t } = textsFor(language);
  const keep: Record<string, string> = { app_deviceid: deviceId, app_access_token: token };
  if (language) keep.language = language;
  return { member, lang, t, keep, q: new URLSearchParams(keep).toString() };
}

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
  const name = x.member.first_name || x.member.email || 'member';
  return `<p class="greeting" id="greeting">${esc(x.t.helloName(name))}</p>`;
}

function link(path: string, x: Ctx, extra: Record<string, string> = {}): string {
  const q = new URLSearchParams({ ...extra, ...x.keep }).toString();
  return `${path}?${q}`;
}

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

export function mountMemberPages(app: Hono, store: Store): void {
  app.get(
    `${G}/OvrinAuctions`,
    memberPage(store, (x) => ({
      title: x.t.auctions,
      body: `
<section class="card">
<h2>Find a lot</h2>
<form method="get" action="OvrinAuctions/Lot" id="find-lot">
${hidden(x.keep)}
${scanField('lotnumber', 'Lot number')}
${scanField('eartag', 'Ear tag')}
<button type="submit" id="find-lot-submit">Find lot</button>
</form>
</section>
<section class="card">
<h2>Today’s lots</h2>
<ul class="plain" id="lots">
${LOTS.map((l) => `<li><a href="${esc(link('OvrinAuctions/Lot', x, { lotnumber: l.lot }))}" id="lot-${esc(l.lot)}">Lot ${esc(l.lot)}</a> · ${esc(l.sale)}<br><span class="muted">${esc(l.desc)}</span></li>`).join('\n')}
</ul>
</section>`,
    })),
  );

  app.get(
    `${G}/OvrinAuctions/Lot`,
    memberPage(store, (x, c) => {
      const wanted = (c.req.query('lotnumber') ?? '').trim();
      const tag = (c.req.query('eartag') ?? '').trim();
      const lot = LOTS.find((l) => l.lot === wanted) ?? LOTS.find((l) => tag && l.tag === tag);
      const bid = (c.req.query('bid') ?? '').trim();
      const back = `<p><a href="${esc(link('../OvrinAuctions', x))}" id="back">Back to the sale</a></p>`;
      if (!lot) {
        return {
          title: x.t.auctions,
          status: 404,
          body: `<section class="card"><p id="lot-missing">No lot ${esc(wanted || tag)} in today’s sales.</p></section>${back}`,
        };
      }
      return {
        title: `Lot ${lot.lot}`,
        body: `
<section class="card" id="lot">
<h2>Lot ${esc(lot.lot)} · ${esc(lot.sale)}</h2>
<p>${esc(lot.desc)}</p>
<table><tr><th>Ear tag</th><td>${esc(lot.tag)}</td></tr><tr><th>Weight</th><td>${esc(lot.weight)}</td></tr></table>
${bid ? `<div class="note" id="bid-noted">Your bid of £${esc(bid)} on lot ${esc(lot.lot)} is noted.</div>` : ''}
</section>
<section class="card">
<h2>Place a bid</h2>
<form method="get" action="Lot" id="bid-form">
${hidden({ ...x.keep })}
${scanField('lotnumber', 'Lot number', lot.lot)}
${scanField('eartag', 'Ear tag to confirm')}
${field({ id: 'bid', label: 'Bid (£)', inputmode: 'numeric' })}
<button type="submit" id="bid-submit">Bid</button>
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
<h2>Book transport</h2>
<form method="get" action="TransportHub/Booking" id="book-transport">
${hidden(x.keep)}
${scanField('vehicle', 'Vehicle registration')}
${scanField('eartag', 'Ear tag of the first animal')}
${field({ id: 'head', label: 'Number of animals', inputmode: 'numeric' })}
<button type="submit" id="book-submit">Book</button>
</form>
</section>
<section class="card">
<h2>Your bookings</h2>
<ul class="plain" id="bookings">
${BOOKINGS.map((b) => `<li><a href="${esc(link('TransportHub/Booking', x, { ref: b.ref }))}" id="booking-${esc(b.ref)}">${esc(b.ref)}</a> · ${esc(b.when)}<br><span class="muted">${esc(b.head)} from ${esc(b.from)}</span></li>`).join('\n')}
</ul>
</section>`,
    })),
  );

  app.get(
    `${G}/TransportHub/Booking`,
    memberPage(store, (x, c) => {
      const ref = c.req.query('ref') ?? '';
      const known = BOOKINGS.find((b) => b.ref === ref);
      const vehicle = known?.vehicle ?? (c.req.query('vehicle') ?? '').trim();
      const head = known?.head ?? `${(c.req.query('head') ?? '').trim() || '?'} head`;
      return {
        title: known ? `Booking ${known.ref}` : 'New booking',
        body: `
<section class="card" id="booking">
<h2>${known ? esc(known.ref) : 'Booking requested'}</h2>
<table>
<tr><th>Vehicle</th><td>${esc(vehicle || 'to be assigned')}</td></tr>
<tr><th>Animals</th><td>${esc(head)}</td></tr>
<tr><th>Collection</th><td>${esc(known?.when ?? 'The haulier will call to arrange a time')}</td></tr>
</table>
</section>
<section class="card">
<h2>Check an animal onto this load</h2>
<form method="get" action="Booking" id="load-form">
${hidden({ ...x.keep, ...(known ? { ref: known.ref } : {}) })}
${scanField('eartag', 'Ear tag')}
${scanField('vehicle', 'Vehicle registration', vehicle)}
<button type="submit" id="load-submit">Check</button>
</form>
</section>
<p><a href="${esc(link('../TransportHub', x))}" id="back">Back to the transport hub</a></p>`,
      };
    }),
  );

  app.get(
    `${G}/Index`,
    memberPage(store, (x) => ({
      title: x.t.herd,
      body: `
<section class="card">
<h2>Look up an animal</h2>
<form method="get" action="Index/Animal" id="find-animal">
${hidden(x.keep)}
${scanField('eartag', 'Ear tag')}
${scanField('passport', 'Passport barcode')}
<button type="submit" id="find-animal-submit">Look up</button>
</form>
</section>
<section class="card">
<h2>Your herd</h2>
<ul class="plain" id="animals">
${ANIMALS.map((a, i) => `<li><a href="${esc(link('Index/Animal', x, { eartag: a.tag }))}" id="animal-${i + 1}">${esc(a.tag)}</a><br><span class="muted">${esc(a.breed)} · ${esc(a.sex)} · born ${esc(a.born)}</span></li>`).join('\n')}
</ul>
</section>`,
    })),
  );

  app.get(
    `${G}/Index/Animal`,
    memberPage(store, (x, c) => {
      const tag = (c.req.query('eartag') ?? '').trim();
      const animal = ANIMALS.find((a) => a.tag.replace(/\s/g, '') === tag.replace(/\s/g, ''));
      const back = `<p><a href="${esc(link('../Index', x))}" id="back">Back to your herd</a></p>`;
      if (!animal) {
        return {
          title: x.t.herd,
          status: 404,
          body: `<section class="card"><p id="animal-missing">No animal with ear tag ${esc(tag)} in your herd.</p></section>${back}`,
        };
      }
      return {
        title: animal.tag,
        body: `
<section class="card" id="animal">
<table>
<tr><th>Breed</th><td>${esc(animal.breed)}</td></tr>
<tr><th>Sex</th><td>${esc(animal.sex)}</td></tr>
<tr><th>Born</th><td>${esc(animal.born)}</td></tr>
<tr><th>Dam</th><td>${esc(animal.dam)}</td></tr>
</table>
</section>
<section class="card">
<h2>Record a movement</h2>
<form method="get" action="Animal" id="movement-form">
${hidden({ ...x.keep, eartag: animal.tag })}
${scanField('dam', 'Dam ear tag', animal.dam)}
${scanField('holding', 'Destination holding barcode')}
<button type="submit" id="movement-submit">Record</button>
</form>
</section>
${back}`,
      };
    }),
  );
}

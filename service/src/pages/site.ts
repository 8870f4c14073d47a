import type { Context, Hono } from 'hono';

import { esc, page, textsFor } from './html';

const NEWS = [
  {
    id: 'record-prices',
    title: 'Record prices at the spring store sale',
    date: '18 December 2026',
    body: 'Strong demand from feeders pushed store bullocks to a new yard record of 312p/kg.',
  },
  {
    id: 'new-weighbridge',
    title: 'New weighbridge in service',
    date: '11 December 2026',
    body: 'Weights now print on every sale docket and copies arrive by e-mail.',
  },
  {
    id: 'christmas-hours',
    title: 'Christmas and New Year opening hours',
    date: '4 December 2026',
    body: 'The yard closes from 24 December and reopens on 2 January with the dairy sale.',
  },
];

const CALENDAR = [
  { date: '2 January 2027', sale: 'Monthly dairy sale', ring: 'Ring 1, 11:00' },
  { date: '6 January 2027', sale: 'Store cattle', ring: 'Ring 1, 10:30' },
  { date: '9 January 2027', sale: 'Breeding sheep and rams', ring: 'Ring 2, 12:00' },
  { date: '13 January 2027', sale: 'Weanlings', ring: 'Ring 1, 10:00' },
];

function lang(c: Context) {
  return textsFor(c.req.query('language'));
}

function withLanguage(path: string, c: Context): string {
  const l = c.req.query('language');
  return l ? `${path}?${new URLSearchParams({ language: l })}` : path;
}

export function mountSitePages(app: Hono): void {
  app.get('/tv', (c) => {
    const { lang: l, t } = lang(c);
    return c.html(
      page({
        title: t.tv,
        lang: l,
        heading: t.tv,
        body: `<p class="greeting" id="greeting">${esc(t.hello)}</p>
<section class="card" id="live">
<h2>On air now</h2>
<p>Ring 1 · Store cattle · lot 103 of 412</p>
<p class="muted">The live picture plays here during sales.</p>
</section>
<section class="card">
<h2>Coming up</h2>
<ul class="plain">${CALENDAR.map((s) => `<li>${esc(s.date)} · ${esc(s.sale)}<br><span class="muted">${esc(s.ring)}</span></li>`).join('')}</ul>
</section>`,
      }),
    );
  });

  app.get('/Home/Terms', (c) => {
    const { lang: l, t } = lang(c);
    return c.html(
      page({
        title: t.terms,
        lang: l,
        heading: t.terms,
        body: `<p class="greeting" id="greeting">${esc(t.hello)}</p>
<section class="card" id="terms">
<h2>1. Who we are</h2>
<p>Ovrin runs a livestock auction mart and the Ovrin app for its members.</p>
<h2>2. Your account</h2>
<p>Keep your password to yourself. You are responsible for bids placed with your account.</p>
<h2>3. Bidding</h2>
<p>Every bid is an offer to buy on the conditions of sale shown at the ring. The auctioneer’s decision is final.</p>
<h2>4. Your data</h2>
<p>We keep your name, mobile number and e-mail address to run your account and send sale notices. We never sell them.</p>
</section>`,
      }),
    );
  });

  app.get('/Home/OvrinApp', (c) => {
    const { lang: l, t } = lang(c);
    return c.html(
      page({
        title: 'The Ovrin App',
        lang: l,
        heading: 'The Ovrin App',
        body: `<p class="greeting" id="greeting">${esc(t.hello)}</p>
<section class="card" id="about-app">
<p>The free Ovrin app puts the mart in your pocket:</p>
<ul><li>bid in online auctions</li><li>watch Ovrin TV</li><li>book transport</li><li>keep your herd records</li><li>get sale notices as they happen</li></ul>
<p><a class="button" href="/" id="open-app">Open the app in your browser</a></p>
</section>`,
      }),
    );
  });

  app.get('/news', (c) => {
    const { lang: l, t } = lang(c);
    return c.html(
      page({
        title: `${t.news} & ${t.calendar}`,
        lang: l,
        heading: `${t.news} & ${t.calendar}`,
        body: `<p class="greeting" id="greeting">${esc(t.hello)}</p>
<section class="card" id="news">
<h2>${esc(t.news)}</h2>
<ul class="plain">${NEWS.map((n) => `<li><a href="${esc(withLanguage(`/news/${n.id}`, c))}" id="news-${esc(n.id)}">${esc(n.title)}</a><br><span class="muted">${esc(n.date)}</span></li>`).join('')}</ul>
</section>
<section class="card" id="calendar">
<h2>${esc(t.calendar)}</h2>
<table><tr><th>Date</th><th>Sale</th><th>Ring</th></tr>
${CALENDAR.map((s) => `<tr><td>${esc(s.date)}</td><td>${esc(s.sale)}</td><td>${esc(s.ring)}</td></tr>`).join('')}
</table>
</section>`,
      }),
    );
  });

  app.get('/news/:id', (c) => {
    const { lang: l, t } = lang(c);
    const item = NEWS.find((n) => n.id === c.req.param('id'));
    if (!item) return c.notFound();
    return c.html(
      page({
        title: item.title,
        lang: l,
        heading: t.news,
        body: `<section class="card" id="news-item"><h2>${esc(item.title)}</h2><p class="muted">${esc(item.date)}</p><p>${esc(item.body)}</p></section>
<p><a href="${esc(withLanguage('/news', c))}" id="back">${esc(t.news)} & ${esc(t.calendar)}</a></p>`,
      }),
    );
  });
}

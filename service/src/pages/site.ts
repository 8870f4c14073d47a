/*
 * Serves the TV, terms, app and news pages from the fixed arrays below and the texts of the
 * language asked for. Each handler reads the "language" query parameter, gets a language code and
 * its texts, and hands a finished body to page. Links between the news list and its items carry
 * the parameter along, because no language is remembered between requests. Interface texts in the
 * bodies go through esc, while news texts and calendar sale names go through english.
 */
import type { Context, Hono } from 'hono';

import { english, esc, page, textsFor } from './html';
import { longDate } from './texts';

/**
 * The id is the last part of the item's address and part of an element id, so it must be unique:
 * the lookup takes the first match. Items are listed in array order, here newest first, and dates
 * must be yyyy-mm-dd for longDate.
 */
export const NEWS = [
  {
    id: 'record-prices',
    title: 'Record prices at the spring store sale',
    date: '2026-12-18',
    body: 'Strong demand from feeders pushed store bullocks to a new yard record of 312p/kg.',
  },
  {
    id: 'new-weighbridge',
    title: 'New weighbridge in service',
    date: '2026-12-11',
    body: 'Weights now print on every sale docket and copies arrive by e-mail.',
  },
  {
    id: 'christmas-hours',
    title: 'Christmas and New Year opening hours',
    date: '2026-12-04',
    body: 'The yard closes from 24 December and reopens on 2 January with the dairy sale.',
  },
];

/**
 * Shown as it stands on the TV and news pages: nothing sorts the rows or drops past dates, so keep
 * them in date order.
 */
export const CALENDAR = [
  { date: '2027-01-02', sale: 'Monthly dairy sale', ring: 1, time: '11:00' },
  { date: '2027-01-06', sale: 'Store cattle', ring: 1, time: '10:30' },
  { date: '2027-01-09', sale: 'Breeding sheep and rams', ring: 2, time: '12:00' },
  { date: '2027-01-13', sale: 'Weanlings', ring: 1, time: '10:00' },
];

/** What the TV channel shows now. */
export const ON_AIR = { ring: 1, sale: 'Store cattle', lot: 103, of: 412 };

function lang(c: Context) {
  return textsFor(c.req.query('language'));
}

/**
 * The language is passed on as it was asked for: "/news" with "cy-GB" gives
 * "/news?language=cy-GB". A missing or empty one leaves the path bare. The path must not already
 * hold a query, since a "?" is added.
 */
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
<h2>${esc(t.onAirNow)}</h2>
<p>${esc(t.onAir(ON_AIR.ring, ON_AIR.sale, ON_AIR.lot, ON_AIR.of))}</p>
<p class="muted">${esc(t.livePicture)}</p>
</section>
<section class="card">
<h2>${esc(t.comingUp)}</h2>
<ul class="plain">${CALENDAR.map((s) => `<li>${esc(longDate(l, s.date))} · ${english(l, s.sale)}<br><span class="muted">${esc(t.ring(s.ring, s.time))}</span></li>`).join('')}</ul>
</section>`,
      }),
    );
  });

  // Section numbers come from the position in termsSections, starting at 1, so reordering the
  // texts renumbers the page.
  app.get('/Home/Terms', (c) => {
    const { lang: l, t } = lang(c);
    return c.html(
      page({
        title: t.terms,
        lang: l,
        heading: t.terms,
        body: `<p class="greeting" id="greeting">${esc(t.hello)}</p>
<section class="card" id="terms">
${t.termsSections.map(([heading, text], i) => `<h2>${i + 1}. ${esc(heading)}</h2>\n<p>${esc(text)}</p>`).join('\n')}
</section>`,
      }),
    );
  });

  app.get('/Home/OvrinApp', (c) => {
    const { lang: l, t } = lang(c);
    return c.html(
      page({
        title: t.aboutTitle,
        lang: l,
        heading: t.aboutTitle,
        body: `<p class="greeting" id="greeting">${esc(t.hello)}</p>
<section class="card" id="about-app">
<p>${esc(t.aboutIntro)}</p>
<ul>${t.aboutFeatures.map((f) => `<li>${esc(f)}</li>`).join('')}</ul>
<p><a class="button" href="/" id="open-app">${esc(t.openApp)}</a></p>
</section>`,
      }),
    );
  });

  // The calendar's third column holds ring and time together, as in "Ring 1, 11:00", under the
  // ring heading alone.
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
<ul class="plain">${NEWS.map((n) => `<li><a href="${esc(withLanguage(`/news/${n.id}`, c))}" id="news-${esc(n.id)}">${english(l, n.title)}</a><br><span class="muted">${esc(longDate(l, n.date))}</span></li>`).join('')}</ul>
</section>
<section class="card" id="calendar">
<h2>${esc(t.calendar)}</h2>
<table><tr><th>${esc(t.date)}</th><th>${esc(t.sale)}</th><th>${esc(t.ringHeader)}</th></tr>
${CALENDAR.map((s) => `<tr><td>${esc(longDate(l, s.date))}</td><td>${english(l, s.sale)}</td><td>${esc(t.ring(s.ring, s.time))}</td></tr>`).join('')}
</table>
</section>`,
      }),
    );
  });

  app.get('/news/:id', (c) => {
    const { lang: l, t } = lang(c);
    // The match is exact, including case. The early return below answers 404 in the visitor's
    // language and leaves item defined for the rest.
    const item = NEWS.find((n) => n.id === c.req.param('id'));
    if (!item) {
      return c.html(
        page({
          title: t.notFound,
          lang: l,
          heading: t.notFound,
          body: `<section class="card"><p id="news-missing">${esc(t.noNewsItem)}</p></section>
<p><a href="${esc(withLanguage('/news', c))}" id="back">${esc(t.news)} & ${esc(t.calendar)}</a></p>`,
        }),
        404,
      );
    }
    // The browser title is the item's own, while the page heading stays the general word for news.
    return c.html(
      page({
        title: item.title,
        lang: l,
        heading: t.news,
        body: `<section class="card" id="news-item"><h2>${english(l, item.title)}</h2><p class="muted">${esc(longDate(l, item.date))}</p><p>${english(l, item.body)}</p></section>
<p><a href="${esc(withLanguage('/news', c))}" id="back">${esc(t.news)} & ${esc(t.calendar)}</a></p>`,
      }),
    );
  });
}

/*
 * Pins down the country dialling list: its size, order, label and value format, shared codes,
 * translated names and the prefix derived from a value. Most checks go through `names`, which runs
 * parallel to the option list, so a position in one is the same country in the other. The
 * translation tests swap the global `Intl.DisplayNames` for a moment and put it back in a
 * `finally`.
 */
import { countryCodeOptions, countryCodeOptionsIn, prefixOf } from './countryCodes';

/**
 * Strips the code from each label, so "+353 Ireland" becomes "Ireland". Only a leading plus,
 * digits and one space are removed, which leaves spaces and punctuation inside a name intact.
 */
const names = countryCodeOptions.map((entry) => entry.label.replace(/^\+\d+ /, ''));
/**
 * An unknown name gives index -1, hence no entry and `undefined`, so a misspelt or dropped country
 * fails its comparison instead of throwing.
 */
const valueOf = (name: string) => countryCodeOptions[names.indexOf(name)]?.value;

describe('the dialling list', () => {
  it('holds 243 countries, each once, home markets first', () => {
    expect(countryCodeOptions).toHaveLength(243);
    expect(new Set(names).size).toBe(243);
    expect(countryCodeOptions.slice(0, 3)).toEqual([
      { label: '+353 Ireland', value: '00353' },
      { label: '+44 United Kingdom', value: '0044' },
      { label: '+34 Spain', value: '0034' },
    ]);
  });

  it('keeps its own order after the first three, not a plain sort', () => {
    const order = (name: string) => names.indexOf(name);
    const sequence = [
      'Afghanistan',
      'Åland Islands',
      'Albania',
      'Czech Republic',
      "Côte d'Ivoire",
      'Denmark',
      'Rwanda',
      'Réunion',
      'Samoa',
      'Sri Lanka',
      'Saint Barthélemy',
      'St. Helena',
      'Syria',
      'Sao Tome and Principe',
      'Taiwan',
      'U.S. Virgin Islands',
      'United States',
      'Uganda',
      'Zimbabwe',
    ];
    const positions = sequence.map(order);
    // A name absent from the list has position -1. Without this check a missing Afghanistan, first
    // in the sequence, would still pass the ascending test below.
    expect(positions.every((position) => position > 2)).toBe(true);
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The numeric comparator is needed too: by default 10 sorts before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(names[3]).toBe('Afghanistan');
    expect(names[242]).toBe('Zimbabwe');
  });

  it('makes every label "+code Name" and every value "00code"', () => {
    for (const { label, value } of countryCodeOptions) {
      // For "+353 Ireland" the capture is "353" and the value must be "00353". A label of another
      // shape yields `undefined` and so expects "00undefined", which no proper value matches.
      const code = /^\+(\d+) /.exec(label)?.[1];
      expect(value).toBe(`00${code}`);
    }
  });

  it('shares a code only within the groups that use one', () => {
    const byCode = new Map<string, string[]>();
    countryCodeOptions.forEach(({ value }, index) => {
      // Names are appended in list order, so the expected groups below also fix the order of
      // countries within a shared code.
      byCode.set(value, [...(byCode.get(value) ?? []), names[index]]);
    });
    const shared = Object.fromEntries([...byCode].filter(([, group]) => group.length > 1));
    expect(shared).toEqual({
      '001': ['Canada', 'U.S. Outlying Islands', 'United States'],
      '007': ['Kazakhstan', 'Russia'],
      '0047': ['Bouvet Island', 'Norway', 'Svalbard & Jan Mayen'],
      '0061': ['Australia', 'Christmas Island', 'Cocos (Keeling) Islands'],
      '0064': ['New Zealand', 'Pitcairn Islands'],
      '00212': ['Morocco', 'Western Sahara'],
      '00262': ['French Southern Territories', 'Mayotte', 'Réunion'],
      '00358': ['Åland Islands', 'Finland'],
      '00500': ['Falkland Islands', 'South Georgia & South Sandwich Islands'],
      '00590': ['Guadeloupe', 'Saint Barthélemy', 'St. Martin'],
      '00599': ['Caribbean Netherlands', 'Curacao'],
      '00672': ['Antarctica', 'Heard & McDonald Islands', 'Norfolk Island'],
    });
  });

  it.each([
    ['American Samoa', '001684'],
    ['Jamaica', '001876'],
    ['Egypt', '0020'],
    ['Germany', '0049'],
    ['India', '0091'],
    ['Hong Kong', '00852'],
    ['South Sudan', '00211'],
    ['Palestine', '00970'],
    ['Vatican City', '00379'],
    ['Sint Maarten', '001721'],
    ['Timor-Leste', '00670'],
    ['Dominican Republic', '001809'],
  ])('%s dials %s', (name, value) => {
    expect(valueOf(name)).toBe(value);
  });

  it('lists neither Kosovo nor Jersey', () => {
    expect(names).not.toContain('Kosovo');
    expect(names).not.toContain('Jersey');
  });
});

describe('the dialling list in the member’s language', () => {
  // Finds the first entry with the value, so it suits only codes that a single country uses, like
  // the three asked for below; "001" would give Canada and never the United States.
  const labelIn = (language: string, value: string) =>
    countryCodeOptionsIn(language).find((entry) => entry.value === value)?.label;

  it.each([
    ['cy-GB', '+353 Iwerddon', '+44 Y Deyrnas Unedig', '+49 Yr Almaen'],
    ['ga-IE', '+353 Éire', '+44 an Ríocht Aontaithe', '+49 an Ghearmáin'],
    ['pl-PL', '+353 Irlandia', '+44 Wielka Brytania', '+49 Niemcy'],
    ['en-GB', '+353 Ireland', '+44 United Kingdom', '+49 Germany'],
  ])('%s names Ireland, the United Kingdom and Germany in its own words', (language, ...labels) => {
    expect([
      labelIn(language, '00353'),
      labelIn(language, '0044'),
      labelIn(language, '0049'),
    ]).toEqual(labels);
  });

  it('keeps the order and values, and the English list exactly as it is', () => {
    // `toBe` asks for the very same array, not an equal copy: English must hand back the built-in
    // list itself.
    expect(countryCodeOptionsIn('en-GB')).toBe(countryCodeOptions);
    const polish = countryCodeOptionsIn('pl-PL');
    expect(polish.map((entry) => entry.value)).toEqual(countryCodeOptions.map((e) => e.value));
    // Each entry its own country: no region looked up twice or left to English by a wrong code.
    expect(new Set(polish.map((entry) => entry.label)).size).toBe(243);
  });

  it.each([
    ['with no region names (Hermes)', undefined],
    ['that answers in English for a language it lacks', Intl.DisplayNames],
  ])('keeps the English names for other languages on an engine %s', (_, engine) => {
    // Kept before the swap so that the `finally` can restore it even when the expectation throws;
    // otherwise later tests would run with the altered global.
    const { DisplayNames } = Intl;
    try {
      // The first row removes the API altogether, while the second puts the engine's own back and
      // relies on "xx-XX", a language it has no names for. Both must end at the built-in English
      // list.
      (Intl as { DisplayNames?: unknown }).DisplayNames = engine;
      // Basque is no language of the mart's, and Node's engine has it unless stubbed away.
      expect(countryCodeOptionsIn(engine ? 'xx-XX' : 'eu-ES')).toBe(countryCodeOptions);
    } finally {
      (Intl as { DisplayNames?: unknown }).DisplayNames = DisplayNames;
    }
  });

  it('names the mart’s languages from its own table, whatever the engine has', () => {
    const { DisplayNames } = Intl;
    try {
      // With the engine's names gone, the Irish label cannot have come from `Intl`. Entry 0 is
      // Ireland because translation keeps the list's order.
      (Intl as { DisplayNames?: unknown }).DisplayNames = undefined;
      expect(countryCodeOptionsIn('ga-IE')[0].label).toBe('+353 Éire');
    } finally {
      (Intl as { DisplayNames?: unknown }).DisplayNames = DisplayNames;
    }
  });
});

describe('prefixOf', () => {
  // The leading "00" turns into a plus and the remaining digits stay, so "001684" gives "+1684".
  // Null and the empty string both give an empty prefix, not a lone plus.
  it.each([
    ['0044', '+44'],
    ['001684', '+1684'],
    ['001', '+1'],
    [null, ''],
    ['', ''],
  ])('%p gives %p', (value, prefix) => {
    expect(prefixOf(value)).toBe(prefix);
  });
});

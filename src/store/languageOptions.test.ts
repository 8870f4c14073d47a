/*
 * Runs a table of service entries through languageOptionLists and compares both resulting lists,
 * in order, as label and value pairs.
 */
import type { LanguageEntry } from '../api';
import { languageOptionLists } from './languageOptions';

const ireland = {
  Country: 'Ireland',
  CountryPhoneCode: 353,
  CountryLanguageCode: 'ga-IE',
  CountryLanguageNameTranslated: 'Gaeilge',
} as unknown as LanguageEntry;

// An empty entry still yields one option per list: the template's plus sign and space remain
// around two empty texts, hence the label "+ " with value "".
it.each([
  [
    'a full entry, a numeric code as text',
    [ireland],
    [['Gaeilge', 'ga-IE']],
    [['+353 Ireland', '353']],
  ],
  ['missing members', [{} as LanguageEntry], [['', '']], [['+ ', '']]],
  [
    'duplicates kept, reply order',
    [
      ireland,
      { ...ireland, CountryLanguageNameTranslated: 'Irish', CountryLanguageCode: 'en-IE' },
      ireland,
    ],
    [
      ['Gaeilge', 'ga-IE'],
      ['Irish', 'en-IE'],
      ['Gaeilge', 'ga-IE'],
    ],
    [
      ['+353 Ireland', '353'],
      ['+353 Ireland', '353'],
      ['+353 Ireland', '353'],
    ],
  ],
] as const)('builds both stored option lists from %s', (_case, entries, languages, codes) => {
  const pairs = (list: { label: string; value: string }[]) => list.map((o) => [o.label, o.value]);
  // The spread gives a mutable copy, since "as const" makes the table's arrays readonly and the
  // parameter is a plain array.
  const lists = languageOptionLists([...entries]);
  expect(pairs(lists.languages)).toEqual(languages);
  expect(pairs(lists.countryCodes)).toEqual(codes);
});

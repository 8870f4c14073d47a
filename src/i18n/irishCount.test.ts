/*
 * Checks how irishCount changes the word after a number, first in one sentence with counts from
 * each mutation group, then with words whose first letters behave differently.
 */
import { irishCount } from './irishCount';

// The inbox line of the Irish file, "Tá {{count}} fógra nár léadh agat", with counts.
test.each([
  [2, 'Tá 2 fhógra nár léadh agat'],
  [6, 'Tá 6 fhógra nár léadh agat'],
  [7, 'Tá 7 bhfógra nár léadh agat'],
  [10, 'Tá 10 bhfógra nár léadh agat'],
  [12, 'Tá 12 fhógra nár léadh agat'],
  [17, 'Tá 17 bhfógra nár léadh agat'],
  [20, 'Tá 20 fógra nár léadh agat'],
  [23, 'Tá 23 fhógra nár léadh agat'],
  [100, 'Tá 100 fógra nár léadh agat'],
  [110, 'Tá 110 bhfógra nár léadh agat'],
])('%i unread: "%s"', (n, line) => {
  expect(irishCount(`Tá ${n} fógra nár léadh agat`, n)).toBe(line);
});

// After 8 a vowel takes "n-"; "sc" takes no "h" after 3; "fhógra" already has its "h" and must not
// gain a second.
test.each([
  ['2 teachtaireacht', 2, '2 theachtaireacht'],
  ['8 teachtaireacht', 8, '8 dteachtaireacht'],
  ['8 ainmhí', 8, '8 n-ainmhí'],
  ['3 scéal', 3, '3 scéal'],
  ['4 fhógra', 4, '4 fhógra'],
])('"%s" (%i) becomes "%s"', (text, n, shown) => {
  expect(irishCount(text, n)).toBe(shown);
});

// Irish mutates the noun after a number: lenition after 1–6 ("2 fhógra"),
// eclipsis after 7–10 ("7 bhfógra"), none after 20, 30, … or 100. From 11 the
// last figure decides, as the spoken number ends in it ("dhá fhógra déag").
type Mutation = 'lenition' | 'eclipsis' | 'none';

function mutationAfter(n: number): Mutation {
  const lastTwo = n % 100;
  if (lastTwo === 0) return 'none';
  if (lastTwo === 10) return 'eclipsis';
  const last = lastTwo % 10;
  if (last === 0) return 'none';
  return last <= 6 ? 'lenition' : 'eclipsis';
}

const ECLIPSIS: Record<string, string> = {
  b: 'm',
  c: 'g',
  d: 'n',
  f: 'bh',
  g: 'n',
  p: 'b',
  t: 'd',
};

function mutate(word: string, how: Mutation): string {
  const first = word[0]?.toLowerCase() ?? '';
  if (how === 'lenition') {
    // Already lenited, or a letter that takes no "h" (sc, sm, sp, st stay too).
    if (word[1]?.toLowerCase() === 'h' || /^s[cmpt]/i.test(word)) return word;
    return 'bcdfgmpst'.includes(first) && first ? `${word[0]}h${word.slice(1)}` : word;
  }
  if (how === 'eclipsis') {
    if (/[aeiouáéíóú]/i.test(first)) return `n-${word}`;
    const prefix = ECLIPSIS[first];
    return prefix ? `${prefix}${word}` : word;
  }
  return word;
}

/** The Irish text with the word after the count mutated as the count requires. */
export function irishCount(text: string, n: number): string {
  return text.replace(
    new RegExp(`(^|\\s)${n}\\s+(\\p{L}+)`, 'u'),
    (_, space: string, word: string) => `${space}${n} ${mutate(word, mutationAfter(n))}`,
  );
}

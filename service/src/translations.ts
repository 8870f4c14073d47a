import fs from 'node:fs';
import path from 'node:path';

export const TRANSLATIONS_DIR = path.resolve(__dirname, '..', 'translations');

/** Language codes that have a file, such as "en-GB". */
export function translationCodes(dir = TRANSLATIONS_DIR): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*\.json$/.test(f))
    .map((f) => f.slice(0, -'.json'.length))
    .sort();
}

export function readTranslation(code: string, dir = TRANSLATIONS_DIR): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(dir, `${code}.json`), 'utf8'));
}

/** The dotted keys of a nested file: {"nav":{"dashboard":".."}} gives "nav.dashboard". */
export function translationKeysOf(tree: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null
      ? translationKeysOf(value as Record<string, unknown>, `${prefix}${name}.`)
      : [`${prefix}${name}`],
  );
}

/** The raw texts of every file, read once: files are served byte for byte. */
export function loadTranslationFiles(dir = TRANSLATIONS_DIR): Map<string, string> {
  const files = new Map<string, string>();
  for (const code of translationCodes(dir)) {
    const text = fs.readFileSync(path.join(dir, `${code}.json`), 'utf8');
    JSON.parse(text); // a broken file stops the start, not a member's app
    files.set(code, text);
  }
  return files;
}

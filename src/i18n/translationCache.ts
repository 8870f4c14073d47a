import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Persistence } from '../store';

// The last good translation file of each language, so a start without signal
// shows the member's language at once instead of keys. The files are the
// mart's public texts, so the plain key-value store is the right place.

export type Translations = Record<string, unknown>;

const PREFIX = 'translationFile:';

/** A file is one JSON object; lookups of members that are not texts fall back on their own. */
export function isTranslationFile(value: unknown): value is Translations {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type TranslationCache = {
  read(language: string): Promise<Translations | undefined>;
  write(language: string, file: Translations): Promise<void>;
};

export function createTranslationCache(
  storage: Persistence = AsyncStorage as Persistence,
): TranslationCache {
  return {
    async read(language) {
      try {
        const raw = await storage.getItem(PREFIX + language);
        if (raw === null) return undefined;
        const parsed: unknown = JSON.parse(raw);
        return isTranslationFile(parsed) ? parsed : undefined;
      } catch {
        return undefined;
      }
    },
    async write(language, file) {
      try {
        await storage.setItem(PREFIX + language, JSON.stringify(file));
      } catch {
        // A full or failing medium only costs the offline copy.
      }
    },
  };
}

import type { LanguageDetectorAsyncModule } from 'i18next';
import { storage } from '../platform/storage';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';

export const LANGUAGE_KEY = 'language';
export const DEFAULT_LANGUAGE = 'en';

/** Takes the language stored by the sign-in or the drawer, and stores each language taken on. */
export const storedLanguageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init() {},
  async detect() {
    try {
      const stored = await storage.getItem(LANGUAGE_KEY);
      return stored || DEFAULT_LANGUAGE;
    } catch (error) {
      // A store that cannot be read must not keep the app without a language.
      log.info('Error reading stored language:', errorMessage(error));
      return DEFAULT_LANGUAGE;
    }
  },
  async cacheUserLanguage(language: string) {
    try {
      await storage.setItem(LANGUAGE_KEY, language);
    } catch (error) {
      // Nobody awaits this; the language stays changed for the rest of the run.
      log.info('Error storing language:', errorMessage(error));
    }
  },
};

// Hermes has no Intl.PluralRules; i18next needs it for plural forms (Russian above all), so the
// polyfill must be in place before i18next is loaded.
import 'intl-pluralrules';
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from './en';
import es from './es';
import pt from './pt';
import ru from './ru';
import { DEFAULT_LANGUAGE, storedLanguageDetector } from './languageDetector';

const resources = {
  en: { translation: en },
  es: { translation: es },
  pt: { translation: pt },
  ru: { translation: ru },
};

// Not awaited: start-up goes on while the detector reads the stored language.
void i18n
  .use(storedLanguageDetector)
  .use(initReactI18next)
  .init({
    resources,
    fallbackLng: DEFAULT_LANGUAGE,
    // Any code is accepted as the current language; texts missing for it come from English.
    supportedLngs: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });

export default i18n;

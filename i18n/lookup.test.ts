/*
 * Runs the real i18n set-up against the app's storage module and checks which language it starts
 * in and which text a key resolves to. The start-up tests load a fresh copy of the modules each
 * time, because initialization begins as soon as the index module is required. The lookup tests
 * share one instance started with nothing stored, and switch its language as they go. The last
 * group checks the key type at compile time.
 */
import type { i18n as I18n } from 'i18next';
import { clearStorageForTests, storage } from '../platform/storage';
import { codeKey, type TranslationKey } from './keys';

/**
 * The storage belongs to the same isolated modules as the i18n instance; the one imported at the
 * top of this file is a different copy.
 */
type Loaded = { i18n: I18n; storage: typeof storage };

/** A fresh instance started as at app start, with `stored` under "language" (undefined: nothing). */
async function startWith(stored: string | undefined): Promise<Loaded> {
  let loaded!: Loaded;
  // Order matters: the language is stored before the index module is required, since requiring it
  // starts the detector.
  await jest.isolateModulesAsync(async () => {
    const isolatedStorage = require('../platform/storage').storage as typeof storage;
    if (stored !== undefined) await isolatedStorage.setItem('language', stored);
    loaded = { i18n: require('.').default as I18n, storage: isolatedStorage };
  });
  // Initialization may already be over here, and the event would then never come, so the listener
  // is added only when it is still pending.
  if (!loaded.i18n.isInitialized) {
    await new Promise((resolve) => loaded.i18n.on('initialized', resolve));
  }
  return loaded;
}

describe('start-up language', () => {
  it.each([
    [undefined, 'en', 'Sign in'],
    ['', 'en', 'Sign in'],
    ['es', 'es', 'Iniciar sesión'],
    ['ru', 'ru', 'Войти'],
    // A code without a table stays current; its texts come from English.
    ['fr', 'fr', 'Sign in'],
  ])('stored %p starts in %s', async (stored, language, signIn) => {
    const { i18n, storage: store } = await startWith(stored);
    expect(i18n.language).toBe(language);
    expect(i18n.t('login.signIn')).toBe(signIn);
    // Start-up also writes the language it settled on: with nothing stored, or an empty text, "en"
    // is in the store afterwards.
    expect(await store.getItem('language')).toBe(language);
  });

  it('starts in English when the stored language cannot be read', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    let i18n!: I18n;
    await jest.isolateModulesAsync(async () => {
      const store = require('../platform/storage').storage as typeof storage;
      // The failing read must be in place before the index module is required, or the detector
      // would read the real store.
      jest.spyOn(store, 'getItem').mockRejectedValue(new Error('store closed'));
      i18n = require('.').default;
    });
    if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
    expect(i18n.language).toBe('en');
    spy.mockRestore();
  });

  // Does not wait for the "initialized" event, unlike the other start-up tests.
  it('shows English before the stored language has been read', async () => {
    let i18n!: I18n;
    await jest.isolateModulesAsync(async () => {
      i18n = require('.').default;
    });
    expect(i18n.t('navigation.signOut')).toBe('Sign Out');
  });

  it('resolves Russian plural forms where the engine has no Intl.PluralRules', async () => {
    // The deletion comes before startWith so that the freshly loaded polyfill meets an engine
    // without plural rules. The finally puts the original back for the tests that follow. In
    // Russian 3 takes the "few" form and 5 the "many" form.
    const original = Intl.PluralRules;
    // Hermes ships without it.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    try {
      const { i18n } = await startWith('ru');
      expect(i18n.t('assetImages.imagesFound', { count: 3 })).toBe('Найдено 3 изображения');
      expect(i18n.t('assetImages.imagesFound', { count: 5 })).toBe('Найдено 5 изображений');
    } finally {
      (Intl as { PluralRules?: unknown }).PluralRules = original;
    }
  });
});

describe('lookup', () => {
  // Shared by the whole group, and the language set by one test stays for the next, so every test
  // here sets its own first.
  let i18n: I18n;
  let store: typeof storage;

  beforeAll(async () => {
    ({ i18n, storage: store } = await startWith(undefined));
  });
  afterAll(() => clearStorageForTests());

  // The {{n}} is this test's own marker, replaced by the count before comparing. Russian goes by
  // the last digits: 21 is singular like 1 and 22 goes with 2, but 11, 12 and 14 take the "many"
  // form. Portuguese treats 0 as singular, while English and Spanish do not.
  it.each([
    ['ru', [1, 21], 'Найдено {{n}} изображение'],
    ['ru', [2, 3, 4, 22], 'Найдено {{n}} изображения'],
    ['ru', [5, 11, 12, 14, 25], 'Найдено {{n}} изображений'],
    ['en', [1], '{{n}} image found'],
    ['en', [0, 2, 21], '{{n}} images found'],
    ['pt', [0, 1], '{{n}} imagem encontrada'],
    ['pt', [2, 5], '{{n}} imagens encontradas'],
    ['es', [1], '{{n}} imagen encontrada'],
    ['es', [0, 2], '{{n}} imágenes encontradas'],
  ])('%s picks the plural form of counts %p', async (language, counts, pattern) => {
    await i18n.changeLanguage(language);
    for (const count of counts) {
      expect(i18n.t('assetImages.imagesFound', { count })).toBe(pattern.replace('{{n}}', String(count)));
    }
  });

  it.each(['en', 'ru'])(
    'in %s gives keys without plural forms their one text for every count',
    async (language) => {
      await i18n.changeLanguage(language);
      // The text for 1 serves as the template: swapping its first "1" for 21 must give exactly the
      // text for 21.
      const once = i18n.t('assetImages.pendingSync', { count: 1 });
      for (const count of [0, 2, 5, 21]) {
        expect(i18n.t('assetImages.pendingSync', { count })).toBe(once.replace('1', String(count)));
      }
      expect(i18n.t('syncModal.resyncWarning', { count: 5 })).toContain('5');
    },
  );

  // A plain string as options is i18next's short form for a default text. "syncModal.assets"
  // ignores its default because the Russian table holds the key, "syncModal.locations" uses its
  // default, and code 9999 has neither, so the key itself comes back.
  it.each([
    // key, options, Russian result
    [
      'tavrinHome.calculatingSync',
      { defaultValue: 'Calculating items to sync...' },
      'Calculating items to sync...',
    ],
    ['syncModal.locations', 'Locations', 'Locations'],
    ['syncModal.assets', 'Assets', 'активы'],
    ['syncModal.errors.9500', undefined, 'Неизвестная ошибка'],
    ['syncModal.errors.9999', undefined, 'syncModal.errors.9999'],
    ['tavrinCollect.fieldNotesOptions.999', undefined, 'tavrinCollect.fieldNotesOptions.999'],
  ])('in Russian, %s gives the table, then a default, then the key', async (key, options, text) => {
    await i18n.changeLanguage('ru');
    expect(options === undefined ? i18n.t(codeKey(key)) : i18n.t(codeKey(key), options as never)).toBe(text);
  });

  it('falls back to English for a key only English holds', async () => {
    await i18n.changeLanguage('es');
    // Added at run time to English alone, so the lookup misses in Spanish and moves on to the
    // fallback language.
    i18n.addResource('en', 'translation', 'onlyEnglish', 'Only here');
    expect(i18n.t(codeKey('onlyEnglish'))).toBe('Only here');
  });

  // The lookup goes from pt-BR to pt and then to en, while the current language keeps its full
  // code.
  it('reads a regional code from its language table before English', async () => {
    await i18n.changeLanguage('pt-BR');
    expect(i18n.t('navigation.signOut')).toBe('Sair');
    expect(i18n.language).toBe('pt-BR');
  });

  it('keeps the English default of a held key out of the way', async () => {
    await i18n.changeLanguage('en');
    // The lower-case "location" shows that the text came from the table and not from the default
    // passed in.
    expect(i18n.t('plantLocationMap.plantLocation', 'Plant Location')).toBe('Plant location');
  });

  it.each([
    ['en', 'Are you sure you want to delete "A<B & C"?'],
    ['es', '¿Estás seguro de que deseas eliminar "A<B & C"?'],
    ['ru', 'Вы уверены, что хотите удалить "A<B & C"?'],
  ])('in %s inserts a plant name unescaped between straight quotes', async (language, start) => {
    await i18n.changeLanguage(language);
    // Only the beginning of the message is compared. The question mark is escaped because it is
    // the one character in these texts with a meaning in a regular expression.
    expect(i18n.t('tavrinHome.deleteConfirmMessage', { plantName: 'A<B & C' })).toMatch(
      new RegExp(`^${start.replace(/[?]/g, '\\?')}`),
    );
  });

  it('fills several placeholders with numbers as decimal text', async () => {
    await i18n.changeLanguage('pt');
    expect(i18n.t('tavrinHome.syncProgress', { completed: 3, total: 10 })).toBe(
      'Sincronizando 3 de 10 pesquisas...',
    );
  });

  it('stores each language it changes to', async () => {
    await i18n.changeLanguage('es');
    expect(i18n.t('navigation.signOut')).toBe('Cerrar Sesión');
    // changeLanguage does not wait for the store write, so the test yields once before reading it
    // back.
    await Promise.resolve();
    expect(await store.getItem('language')).toBe('es');
  });
});

describe('typed keys', () => {
  // The type annotations do the checking, and the expect-error line itself becomes a compile error
  // if the unknown key is ever accepted. The run-time expectation merely uses both constants.
  it('refuses an unknown key at compile time and accepts a known one', () => {
    const known: TranslationKey = 'login.signIn';
    // @ts-expect-error a key no table holds does not type-check
    const unknown: TranslationKey = 'no.such.key';
    expect([known, unknown]).toHaveLength(2);
  });
});

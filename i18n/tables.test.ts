/*
 * Flattens the nested translation tables into maps from dotted key to text, then holds the
 * Spanish, Portuguese and Russian maps against the English one. The checks cover key sets, plural
 * forms, placeholders and empty texts, the keys built from numeric codes, and wording that must
 * stay fixed. The flat maps are built once at load and shared by the tests, which only read them.
 */
import en from './en';
import es from './es';
import pt from './pt';
import ru from './ru';

type Tree = { [name: string]: string | Tree };

/**
 * Nested calls get the full key so far as their prefix, so their rows can be copied up unchanged:
 * `{ a: { b: 'x' } }` becomes `a.b` -> `x`.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const rows = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') rows.set(key, value);
    else for (const [k, v] of flatten(value, key)) rows.set(k, v);
  }
  return rows;
}

/**
 * Sorted because a translation may reorder its placeholders: `{{total}} / {{count}}` gives `count,
 * total`. Repeats are kept, so a name used twice in English must appear twice in the translation.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
}

const english = flatten(en);
const tables = { es: flatten(es), pt: flatten(pt), ru: flatten(ru) };
/**
 * A plural key is recognised by its `_one` row: `assetImages.imagesFound_one` yields the base
 * `assetImages.imagesFound`.
 */
const pluralBases = [...english.keys()]
  .filter((key) => key.endsWith('_one'))
  .map((key) => key.slice(0, -'_one'.length));

describe('translation tables', () => {
  // Texts the app shows beyond the 343 of its original tables: each is named here, so a row that
  // goes missing from the tables still changes the count.
  const ADDED_TEXTS = [
    'tavrinHome.loadingPlants',
    'tavrinHome.plantsReadFailed',
    'tavrinHome.systemSelectFailed',
    'database.openFailedTitle',
    'database.openFailedMessage',
    'database.configInvalidTitle',
    'assetImages.waitingForAsset',
    'assetImages.sessionExpired',
    'tavrinCollect.saveFailed',
    'tavrinCollect.notesNotSaved',
    'tavrinCollect.deleteFailed',
    'configModal.invalidValue',
    'configModal.saveFailed',
    'configModal.currentValue',
  ];

  it('English holds every row, the added texts included', () => {
    // 343 + 14 = 357 rows; a new English text has to be listed above or this count fails.
    expect(english.size).toBe(343 + ADDED_TEXTS.length);
    // The key sits in both compared objects so that a failure names the row.
    for (const key of ADDED_TEXTS) expect({ key, present: english.has(key) }).toEqual({ key, present: true });
    expect(english.get('database.openFailedTitle')).toBe('Local data could not be opened');
    expect(english.get('tavrinHome.loadingPlants')).toBe('Loading plants...');
    expect(pluralBases.sort()).toEqual(['assetImages.imagesFound', 'assetImages.syncSuccess']);
  });

  it.each(['es', 'pt'] as const)('%s has exactly the English keys', (lang) => {
    // Sorting leaves row order free, while a missing key and a surplus key both fail.
    expect([...tables[lang].keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('Russian has the English keys plus the few and many forms of each plural key', () => {
    // Two bases with two forms each add four keys, so Russian holds 361 rows.
    const extra = pluralBases.flatMap((base) => [`${base}_few`, `${base}_many`]);
    expect([...tables.ru.keys()].sort()).toEqual([...english.keys(), ...extra].sort());
  });

  it.each(Object.keys(tables) as (keyof typeof tables)[])(
    '%s keeps the placeholders of every English row and leaves no text empty',
    (lang) => {
      for (const [key, text] of tables[lang]) {
        // English has no few or many row, so `imagesFound_few` is compared with
        // `imagesFound_other`.
        const englishKey = english.has(key) ? key : key.replace(/_(few|many)$/, '_other');
        expect({ key, text: text.trim() === '' ? '' : 'filled' }).toEqual({ key, text: 'filled' });
        expect({ key, names: placeholders(text) }).toEqual({
          key,
          names: placeholders(english.get(englishKey) as string),
        });
      }
    },
  );

  it('has a text for every field-note group, field-note option and sync error code in each language', () => {
    // Each pair is a group and its number of options, and a code is group * 100 + position: `[2,
    // 10]` gives 201 to 210.
    const optionCodes = [
      [1, 9],
      [2, 10],
      [3, 10],
      [4, 10],
      [5, 9],
      [6, 10],
      [7, 5],
      [8, 8],
      [9, 10],
    ].flatMap(([group, count]) => Array.from({ length: count }, (_, i) => group * 100 + i + 1));
    const errorCodes = [
      ...[9000, 9001, 9002, 9003, 9004],
      ...[9100, 9101, 9102, 9103],
      ...[9200, 9201, 9202, 9203],
      ...[9300, 9301, 9302, 9303, 9304, 9305, 9306],
      ...[9400, 9401, 9402, 9403],
      ...[9500, 9501, 9502, 9503],
      ...[9600, 9601, 9602],
    ];
    // The two totals guard the hand-written lists: a changed group size or a dropped code shows
    // here before any table is searched.
    expect(optionCodes).toHaveLength(81);
    expect(errorCodes).toHaveLength(31);
    const wanted = [
      ...Array.from({ length: 9 }, (_, i) => `tavrinCollect.fieldNotesGroups.${i + 1}`),
      ...optionCodes.map((code) => `tavrinCollect.fieldNotesOptions.${code}`),
      ...errorCodes.map((code) => `syncModal.errors.${code}`),
    ];
    for (const rows of [english, ...Object.values(tables)]) {
      // Comparing the missing keys with an empty list makes a failure print exactly which ones are
      // absent.
      expect(wanted.filter((key) => !rows.has(key))).toEqual([]);
    }
  });

  // The comparison is literal, so doubled spaces and spelling count: tidying one of these texts in
  // the table fails the test.
  it.each([
    ['tavrinCollect.fieldNotesOptions.203', 'SOUND -  LIKE CAVITATING'],
    ['tavrinCollect.fieldNotesOptions.302', 'BELTS  - TENSION'],
    ['tavrinCollect.fieldNotesOptions.607', 'SAFETY - NEED WASPS  REPELLENT'],
    ['tavrinCollect.fieldNotesOptions.103', 'DECOMMISIONED'],
    ['syncModal.assets', 'assets'],
    ['plantLocationMap.plantLocation', 'Plant location'],
  ])('keeps the English %s exactly as the app has always shown it', (key, text) => {
    expect(english.get(key)).toBe(text);
  });

  it('gives the plant map the same texts as the asset map for their shared rows', () => {
    for (const rows of [english, ...Object.values(tables)]) {
      for (const [key, text] of rows) {
        const [group, name] = key.split('.');
        // The title may differ between the two maps, so it is left out.
        if (group !== 'plantLocationMap' || name === 'title') continue;
        const assetKey = `assetLocationMap.${name}`;
        // A row that only the plant map has is passed over; a shared one must match within the
        // same language.
        if (rows.has(assetKey)) expect({ key, text }).toEqual({ key, text: rows.get(assetKey) });
      }
    }
  });
});

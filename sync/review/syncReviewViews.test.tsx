/*
 * Mounts review rows and the whole sync modal, then checks the texts, test ids, styles and
 * callback arguments they produce. The row cases render SyncItemRenderer alone with one item,
 * while the review cases go through renderReview, which puts SyncModal on screen with mocked host
 * callbacks, and then work its controls. Dates are fixed offsets from T0, because a survey row's
 * test id contains its session start. The i18n language is shared by all the cases and goes back
 * to English before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import i18n from '../../i18n';
import { ColorSchemeOverride } from '../../ui/useAppTheme';
import { SyncModal, type SyncModalProps } from '../SyncModal';
import type {
  PendingAssetItem,
  PendingImageItem,
  PendingLocationItem,
  PendingSurveyItem,
  SyncRunResult,
} from '../syncTypes';
import { SyncItemRenderer } from './SyncItemRenderer';
import {
  blocked,
  image,
  location,
  newAsset,
  survey,
  syncRunResult,
  T0,
} from '../../test/sync/review/reviewFixtures';
import { reviewPalette } from './reviewPalette';
import { itemKey, type SyncItem } from './syncItems';

/**
 * The date is a number in milliseconds, moved by whole minutes: pending(8, 5) starts at T0 +
 * 300000, which gives the row key 8@ followed by that sum. The extra fields are spread last, so
 * they override the pending defaults.
 */
const pending = (
  mawoiId: number,
  minutes = 0,
  extra: Partial<PendingSurveyItem> = {},
): PendingSurveyItem => ({
  mawoiId,
  assetDescription: `Asset ${mawoiId}`,
  date: T0 + minutes * 60000,
  points: ['1', '2'],
  synced: null,
  isBlocked: false,
  ...extra,
});

const position = (assetId: string): PendingLocationItem => ({
  assetId,
  assetDescription: `Asset ${assetId}`,
  latitude: 40.4,
  longitude: -3.7,
  synced: null,
});

/**
 * The asset id doubles as the row key, so '-5' here pairs with a survey built for asset -5.
 */
const fieldAsset = (assetId: string): PendingAssetItem => ({
  id: assetId,
  type: 'asset',
  description: 'Pump motor 1A (Copy)',
  date: new Date(T0),
  synced: null,
  isBlocked: false,
  assetId,
  assetDescription: 'Pump motor 1A (Copy)',
  assetTag: 'M-101A_COPY',
  systemId: 's1',
  systemDescription: 'Pump train 1',
  plantId: '3',
  plantDescription: 'North Pumping Station',
});

const result = syncRunResult;

const photos = (assetId: number, extra: Partial<PendingImageItem> = {}): PendingImageItem => ({
  assetId,
  assetDescription: `Asset ${assetId}`,
  imageCount: 1,
  synced: null,
  ...extra,
});

/**
 * The given props are spread last, so a case that passes its own onSync replaces the mock made
 * here. The returned onSync is then never called, and such a case has to assert on its own mock.
 */
function renderReview(props: Partial<SyncModalProps>) {
  const onSync = jest.fn(async () => result());
  const onToggleShowSynced = jest.fn(async () => undefined);
  const all: SyncModalProps = { visible: true, onClose: jest.fn(), onSync, onToggleShowSynced, ...props };
  render(<SyncModal {...all} />);
  return { onSync, onToggleShowSynced };
}

/**
 * Returns null when nothing matches, so it serves for presence and absence alike. A string must
 * equal the whole text, and a pattern that matches two elements throws.
 */
const text = (pattern: string | RegExp) => screen.queryByText(pattern);

// changeLanguage returns a promise, and handing it back makes Jest wait, so no case renders while
// a language left by the case before is still active.
beforeEach(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('en'));

describe('review rows', () => {
  const renderRow = (item: SyncItem, isSelected = false) =>
    render(<SyncItemRenderer item={item} isSelected={isSelected} onToggleSelection={() => undefined} />);

  // Each case lists texts that must appear, test id suffixes that must exist and, optionally,
  // suffixes that must not. Only the listed marks are checked, so an extra mark on a row goes
  // unnoticed unless it is named under absent.
  it.each<[string, SyncItem, { texts: (string | RegExp)[]; marks: string[]; absent?: string[] }]>([
    [
      'a blocked survey row',
      survey(-5, 0, blocked),
      {
        texts: ['Asset -5 - ID: -5 (Asset not synced)', 'Asset pending'],
        marks: ['lock', 'status.blocked'],
        absent: ['check'],
      },
    ],
    [
      'a survey row whose points matched no point',
      survey(7, 0, { isBlocked: true, blockReason: 'points_not_matched' }),
      { texts: ['Asset 7 - ID: 7 (Points not matched)', 'Not sendable'], marks: ['lock'] },
    ],
    [
      'a failed row with 9001',
      survey(7, 0, { synced: false, errorCode: 9001 }),
      { texts: ['Error: 9001', 'Network timeout'], marks: ['check', 'status.failed'] },
    ],
    [
      'a failed row with a code no table knows',
      image(7, { synced: false, errorCode: 777 }),
      {
        texts: ['Error: 777', 'Unknown error during synchronization', 'Pending images: 1'],
        marks: ['check'],
      },
    ],
    [
      'a synchronised survey row keeps its check box',
      survey(7, 0, { synced: true }),
      { texts: ['Asset 7 - ID: 7 (Synchronized)', /^Points: 1$/], marks: ['check', 'status.synced'] },
    ],
    [
      'a synchronised position row has none',
      location('9', { synced: true }),
      { texts: ['📍 Pending location'], marks: ['status.synced'], absent: ['check'] },
    ],
    [
      'a synchronised new-asset row has none',
      newAsset('456', { synced: true }),
      {
        texts: [
          'Copy 456 - Asset ID: 456 [TAG456] (Synchronized)',
          '🏭 Pump train 1 - North Pumping Station',
        ],
        marks: [],
        absent: ['check'],
      },
    ],
    [
      'a recent row carries a tick in place of its check box',
      survey(7, 0, { synced: true, recentlySynced: true }),
      { texts: [], marks: ['recent'], absent: ['check'] },
    ],
    [
      'a blocked new-asset row',
      newAsset('-5', blocked),
      { texts: ['Copy -5 - Asset ID: -5 [TAG-5] (Pending sync)'], marks: ['lock'] },
    ],
    [
      'a pending row',
      location('9'),
      { texts: ['Asset 9 - Asset ID: 9'], marks: ['check', 'status.pending'] },
    ],
  ])('%s', (_name, item, { texts, marks, absent = [] }) => {
    renderRow(item);
    for (const t of texts) expect(text(t)).not.toBeNull();
    // Survey keys join asset and session start, the other kinds use the asset id alone: the
    // pending position row is found as sync.review.row.location.9.check.
    const id = `sync.review.row.${item.type}.${itemKey(item)}`;
    for (const mark of marks) expect(screen.queryByTestId(`${id}.${mark}`)).not.toBeNull();
    for (const mark of absent) expect(screen.queryByTestId(`${id}.${mark}`)).toBeNull();
  });

  it('draws a recent row green and a blocked one with a dashed orange border, in both schemes', () => {
    for (const scheme of ['light', 'dark'] as const) {
      const colors = reviewPalette[scheme];
      const items = [survey(7, 0, { synced: true, recentlySynced: true }), survey(-5, 0, blocked)];
      // The second pass renders again without unmounting the first. The screen object follows the
      // latest render, so the repeated test ids do not collide between the schemes.
      render(
        <ColorSchemeOverride.Provider value={scheme}>
          {items.map((item) => (
            <SyncItemRenderer
              key={itemKey(item)}
              item={item}
              isSelected={false}
              onToggleSelection={() => undefined}
            />
          ))}
        </ColorSchemeOverride.Provider>,
      );
      // Flattening merges a nested style list into one object, so the checks hold however the row
      // combines its styles.
      const style = (item: SyncItem) =>
        StyleSheet.flatten(screen.getByTestId(`sync.review.row.survey.${itemKey(item)}`).props.style);
      expect(style(items[0]).borderColor).toBe(colors.syncedBorder);
      expect(style(items[1])).toMatchObject({ borderColor: colors.blockedBorder, borderStyle: 'dashed' });
    }
  });
});

describe('review', () => {
  // Everything pending starts ticked: two surveys, one image row and one position make 4. Three
  // presses leave 1, and taking off the last tick removes the Sync button altogether.
  it('counts and the Sync button follow the ticks', () => {
    renderReview({ surveys: [pending(7), pending(8, 5)], images: [photos(7)], locations: [position('7')] });
    expect(text('Sync (4 items)')).not.toBeNull();
    expect(text('Surveys: 2 (2 selected)')).not.toBeNull();
    expect(text('Images: 1 assets (1 selected)')).not.toBeNull();
    expect(text('Locations: 1 (1 selected)')).not.toBeNull();
    fireEvent.press(screen.getByTestId(`sync.review.row.survey.7@${T0}.check`));
    fireEvent.press(screen.getByTestId('sync.review.row.image.7.check'));
    fireEvent.press(screen.getByTestId('sync.review.row.location.7.check'));
    expect(text('Sync (1 items)')).not.toBeNull();
    expect(text('Surveys: 2 (1 selected)')).not.toBeNull();
    // The match is on the whole text, so this also proves that the selected part disappears at
    // zero instead of reading "(0 selected)".
    expect(text('Images: 1 assets')).not.toBeNull();
    fireEvent.press(screen.getByTestId(`sync.review.row.survey.8@${T0 + 300000}.check`));
    expect(screen.queryByTestId('sync.review.sync')).toBeNull();
  });

  // The blocked survey is listed but not ticked, so the total of 2 is survey 7 plus the new asset.
  it('a field-made asset: its rows locked, its asset row named with its tag', () => {
    renderReview({
      surveys: [pending(-5, 0, blocked), pending(7)],
      assets: [fieldAsset('-5')],
    });
    expect(text('Asset -5 - ID: -5 (Asset not synced)')).not.toBeNull();
    expect(text('Pump motor 1A (Copy) - Asset ID: -5 [M-101A_COPY]')).not.toBeNull();
    expect(text('assets: 1 (1 selected)')).not.toBeNull();
    expect(text('Sync (2 items)')).not.toBeNull();
  });

  it('opens on history: the notice, the history line, and the limit picker with 10 filled after 30', async () => {
    const { onToggleShowSynced } = renderReview({ surveys: [pending(7, 0, { synced: true })] });
    expect(text('No pending items. Showing latest 10 synchronized.')).not.toBeNull();
    expect(text('Including latest 10 synchronized')).not.toBeNull();
    expect(screen.queryByTestId('sync.review.sync')).toBeNull();
    // The switch is already on, since only synchronised rows were passed. Switching it off and on
    // again is what brings up the picker, as the opening itself leaves it closed.
    await act(async () => fireEvent(screen.getByTestId('sync.review.showSynced'), 'valueChange', false));
    await act(async () => fireEvent(screen.getByTestId('sync.review.showSynced'), 'valueChange', true));
    expect(text('How many synchronized records to show?')).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('sync.review.limit.all')));
    // The choice "All" travels to the host as -1, while the notice and the history line show the
    // word.
    expect(onToggleShowSynced).toHaveBeenLastCalledWith(true, -1);
    expect(text('No pending items. Showing latest All synchronized.')).not.toBeNull();
    expect(text('Including latest All synchronized')).not.toBeNull();
    // A limit choice closes the picker, and another true value opens it again although the switch
    // is on already. After 30 is chosen the filled option is still 10, so the fill marks the
    // default, not the last choice.
    await act(async () => fireEvent(screen.getByTestId('sync.review.showSynced'), 'valueChange', true));
    await act(async () => fireEvent.press(screen.getByTestId('sync.review.limit.30')));
    await act(async () => fireEvent(screen.getByTestId('sync.review.showSynced'), 'valueChange', true));
    const filled = StyleSheet.flatten(screen.getByTestId('sync.review.limit.10').props.style);
    const outlined = StyleSheet.flatten(screen.getByTestId('sync.review.limit.30').props.style);
    expect(filled.backgroundColor).toBe(reviewPalette.light.optionFilled);
    expect(outlined.backgroundColor).toBeUndefined();
    expect(text('Default')).not.toBeNull();
  });

  // Row 9 is pending and ticked from the start, while rows 7 and 8 need a press. Three surveys are
  // therefore sent, but the note counts only the 2 synchronised ones.
  it('two synchronised rows selected: the re-send note, then after the run only the summary', async () => {
    const rows = [pending(7, 0, { synced: true }), pending(8, 0, { synced: true }), pending(9, 0)];
    const onSync = jest.fn(async (..._args: Parameters<SyncModalProps['onSync']>) =>
      result({ successCount: 3, surveys: rows.map((r) => ({ ...r, uuids: [], entries: [], synced: true })) }),
    );
    renderReview({ surveys: rows, onSync });
    await act(async () => fireEvent(screen.getByTestId('sync.review.showSynced'), 'valueChange', true));
    await act(async () => fireEvent.press(screen.getByTestId('sync.review.limit.10')));
    fireEvent.press(screen.getByTestId(`sync.review.row.survey.7@${T0}.check`));
    fireEvent.press(screen.getByTestId(`sync.review.row.survey.8@${T0}.check`));
    expect(text('Note: 2 already synchronized item(s) will be re-synchronized')).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('sync.review.sync')));
    // The rows went in with numeric dates and reach the host as ISO text, the form slimCopies
    // gives them.
    expect(onSync.mock.calls[0][0].map((s) => s.date)).toEqual([
      new Date(T0).toISOString(),
      new Date(T0).toISOString(),
      new Date(T0).toISOString(),
    ]);
    expect(text('✅ 3 successful | ❌ 0 failed')).not.toBeNull();
    expect(text(/re-synchronized/)).toBeNull();
    expect(screen.queryByTestId('sync.review.sync')).toBeNull();
    expect(screen.queryByTestId('sync.review.showSynced')).toBeNull();
  });

  it('while a run is under way the Sync button spins and a second press starts nothing', async () => {
    // The promise stays open until finish is called, which holds the run under way for the second
    // press. Until onSync runs, finish is a function that does nothing.
    let finish: (value: SyncRunResult) => void = () => undefined;
    const onSync = jest.fn(() => new Promise<SyncRunResult>((resolve) => (finish = resolve)));
    renderReview({ surveys: [pending(7)], onSync });
    fireEvent.press(screen.getByTestId('sync.review.sync'));
    expect(screen.getByTestId('sync.review.syncing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sync.review.sync'));
    // Resolving inside act lets the merge and the summary updates settle before the checks below
    // read the screen.
    await act(async () =>
      finish(
        result({
          failedCount: 1,
          surveys: [{ ...pending(7), synced: false, errorCode: 9001, uuids: [], entries: [] }],
        }),
      ),
    );
    expect(onSync).toHaveBeenCalledTimes(1);
    expect(text('✅ 0 successful | ❌ 1 failed')).not.toBeNull();
    expect(text('Network timeout')).not.toBeNull();
  });

  // The pattern stops after "(1 " because the word for "selected" may differ by language. The
  // language is set before rendering, so the first draw already uses it.
  it.each(['es', 'pt', 'ru'])('the position count reads "Locations" in %s', async (language) => {
    await i18n.changeLanguage(language);
    renderReview({ surveys: [], locations: [position('7')] });
    expect(text(/^Locations: 1 \(1 /)).not.toBeNull();
  });

  // Expected texts come from the translation table, so wording changes do not break the case. The
  // last check requires the Spanish title to differ from "Synchronize survey", since a lookup
  // falling back to that text would satisfy the others. The count of 2 shows that a failed row
  // starts ticked too.
  it('shows its texts in Spanish', async () => {
    await i18n.changeLanguage('es');
    renderReview({ surveys: [pending(7)], images: [photos(4, { synced: false, errorCode: 9001 })] });
    const es = i18n.getFixedT('es');
    expect(text(es('syncModal.title'))).not.toBeNull();
    expect(text(`${es('syncModal.sync')} (2 ${es('syncModal.items')})`)).not.toBeNull();
    expect(text(es('syncModal.showSyncedItems'))).not.toBeNull();
    expect(text(`${es('syncModal.error')} 9001`)).not.toBeNull();
    expect(text(es('syncModal.errors.9001'))).not.toBeNull();
    expect(es('syncModal.title')).not.toBe('Synchronize survey');
  });
});

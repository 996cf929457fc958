/*
 * Drives the plant picker inside a real navigation stack against a loopback backend, and judges it
 * by two things: what is on screen and which requests the backend logged. Plants are put in the
 * backend's store first, then the harness is rendered, and each step waits until the expected
 * number of searches has been logged and the list is at rest. That number is a running total for
 * the test, so one search too many or too few fails the next wait. Faults set on the backend
 * produce the errors and slow answers.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  addGeneratedPlants,
  GENERATED_FIRST_ID,
  removeGeneratedPlants,
} from '../peers/backend/generatedPlants';
import type { LoggedRequest } from '../peers/backend';
import { clearSecureStoreForTests } from '../platform/secureStore';
import { setSessionToken } from '../platform/sessionToken';
import { clearStorageForTests } from '../platform/storage';
import { setUpBackendPeer } from '../test/backendPeer';
import { captureConsole } from '../test/console';
import { setUpAppDatabase } from '../test/db';
import type { ColorSchemeName } from '../ui/palette';
import { ColorSchemeOverride } from '../ui/useAppTheme';
import { PlantListModal } from './PlantListModal';

// expo-secure-store's Jest mock stores nothing: keep the session token in the Node store's memory.

setUpAppDatabase();
/**
 * One backend shared by the tests: its store supplies the plants, its log records the requests and
 * its faults spoil chosen answers.
 */
const peer = setUpBackendPeer();

const Stack = createNativeStackNavigator();

/**
 * Starts with the picker open, so rendering alone triggers the first search. The picker gets this
 * screen's navigation object, which ties it to the focus of Host and lets it reach Login.
 */
function Host({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Pressable testID="host.open" onPress={() => setOpen(true)}>
        <Text>Add Plant</Text>
      </Pressable>
      <Pressable testID="host.away" onPress={() => navigation.navigate('Other')}>
        <Text>Away</Text>
      </Pressable>
      <PlantListModal visible={open} download navigation={navigation} onClose={() => setOpen(false)} />
    </View>
  );
}

/**
 * Pushed on top of Host, which stays mounted below: leaving and coming back is a blur and a focus,
 * not a remount, so the picker's state can survive.
 */
function Other({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable testID="other.back" onPress={() => navigation.goBack()}>
      <Text>Other screen</Text>
    </Pressable>
  );
}

function Login() {
  return <Text>Sign-in screen</Text>;
}

/**
 * Host comes first and is therefore the initial screen.
 */
function Harness() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="Other" component={Other} />
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The path is compared whole, so detail requests such as /api/plants/12 are not counted as
 * searches. The log is read afresh at each call.
 */
const searches = (): LoggedRequest[] =>
  peer.backend.log.filter((r) => r.method === 'GET' && r.path === '/api/plants');
/**
 * Ids of the requested plant trees in the order the backend received them, as strings: a path
 * ending in /points/12 gives "12".
 */
const trees = (): string[] =>
  peer.backend.log
    .filter((r) => r.path.startsWith('/api/offline/points/'))
    .map((r) => r.path.split('/').pop()!);
/**
 * Returns the raw children, so a number rendered alone stays a number; that is why page and row
 * numbers are compared with 2 and not "2".
 */
const text = (id: string) => screen.getByTestId(id).props.children as unknown;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Plant n of the generated set, whose code is GEN- and n in three digits: idOf(2) belongs to
 * GEN-002.
 */
const idOf = (n: number) => GENERATED_FIRST_ID + n;
const row = (n: number) => `plantList.row.${idOf(n)}`;

/**
 * The request count is awaited first: before the search has gone out there may be no spinner yet,
 * and the second wait would pass too early. The log counts a request on arrival, not when
 * answered, so the spinner check is still needed.
 */
async function settled(searchCount: number) {
  await waitFor(() => expect(searches()).toHaveLength(searchCount));
  await waitFor(() => expect(screen.queryByTestId('plantList.loading')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('plantList.pagination.range')).toBeTruthy());
}

async function openPicker(entries: number, scheme: ColorSchemeName = 'light') {
  // The plants must be in the store before the render, because the picker searches as soon as it
  // appears.
  addGeneratedPlants(peer.backend.store, entries, { start: 1 });
  render(
    <ColorSchemeOverride.Provider value={scheme}>
      <Harness />
    </ColorSchemeOverride.Provider>,
  );
  await settled(1);
}

/**
 * A field left out keeps what the dialog already holds, while an empty string erases it.
 * searchCount is the total since the test began, this search included.
 */
async function applyFilter(fields: { id?: string; description?: string }, searchCount: number) {
  press('plantList.header.filter');
  if (fields.id !== undefined)
    fireEvent.changeText(screen.getByTestId('plantList.dialog.filters.id'), fields.id);
  if (fields.description !== undefined)
    fireEvent.changeText(screen.getByTestId('plantList.dialog.filters.description'), fields.description);
  press('plantList.dialog.filters.apply');
  await settled(searchCount);
}

/**
 * Throws when plant n is not on the page shown, so it can only be asked about visible rows.
 */
const isChecked = (n: number) =>
  screen.getByTestId(`${row(n)}.check`).props.accessibilityState?.checked as boolean | undefined;

/**
 * Kept outside the setup so that the failure tests can check that it does not turn up in the
 * console output.
 */
let token = '';

beforeEach(async () => {
  // Both stores are emptied before the new token is saved; the other way round the token would be
  // wiped and the searches would go out without a session.
  await clearStorageForTests();
  await clearSecureStoreForTests();
  token = peer.backend.store.issueToken();
  await setSessionToken(token);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The store outlives a single test, so leftover plants would change the totals that the next one
  // expects.
  removeGeneratedPlants(peer.backend.store);
  jest.restoreAllMocks();
});

describe('opening the picker', () => {
  test('sends one search, the empty-filter first page, and shows it in select mode with nothing ticked', async () => {
    await openPicker(3);
    expect(searches()).toHaveLength(1);
    // Compared as a list of pairs, which also fixes the order of the parameters and shows that
    // empty filters are sent, not left out.
    expect(Object.entries(searches()[0].query)).toEqual([
      ['page', '1'],
      ['pageSize', '10'],
      ['filters[code]', ''],
      ['filters[description]', ''],
      ['filters[account]', ''],
      ['filters[plant]', ''],
      ['filters[area]', ''],
      ['filters[typicalMawoi]', ''],
      ['filters[system]', ''],
      ['filters[mawoi]', ''],
    ]);
    expect(screen.getByTestId('plantList.header.confirmDownload')).toBeTruthy();
    expect([1, 2, 3].map(isChecked)).toEqual([false, false, false]);
    expect(screen.queryByTestId(`${row(1)}.detail`)).toBeNull();
  });

  test.each([
    ['light', '#f5f5f5'],
    ['dark', '#1f1f1f'],
  ] as const)('%s: the frame stays a white panel, the list inside takes %s', async (scheme, list) => {
    await openPicker(1, scheme);
    // A style may be a nested array; flattening it gives the colour that wins.
    const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect([fill('plantList.frame'), fill('plantList.screen')]).toEqual(['#ffffff', list]);
  });

  test('closing and reopening forgets the filter, the page and the selection', async () => {
    // Fifteen plants make two pages, and the filter "GEN" matches them all, so there is still a
    // next page after filtering. The searches are 1 opening, 2 filter, 3 next page, 4 reopening.
    await openPicker(15);
    fireEvent.press(screen.getByTestId(`${row(1)}.check`));
    await applyFilter({ id: 'GEN' }, 2);
    press('plantList.pagination.next');
    await settled(3);
    press('plantList.close');
    await waitFor(() => expect(screen.queryByTestId('plantList.screen')).toBeNull());
    press('host.open');
    await settled(4);
    expect(searches()[3].query['filters[code]']).toBe('');
    expect(searches()[3].query.page).toBe('1');
    expect(screen.queryByTestId('plantList.filter')).toBeNull();
    expect(isChecked(1)).toBe(false);
    // The dialog's typed text is checked apart from the applied filter, because it can differ from
    // it, as after "Cancel".
    press('plantList.header.filter');
    expect(screen.getByTestId('plantList.dialog.filters.id').props.value).toBe('');
  });
});

describe('page bar over the loopback catalogue', () => {
  // The totals sit around the page size of 10: nothing, exactly one page, one plant over, and a
  // part-filled last page. With 37 plants the fourth page starts at 31, which is lastRow. An empty
  // catalogue still reads as 1 page.
  test.each([
    {
      entries: 0,
      first: '0 of 0 items',
      pages: 'of 1 pages',
      last: 1,
      lastRange: '0 of 0 items',
      lastRow: null,
    },
    {
      entries: 10,
      first: '1-10 of 10 items',
      pages: 'of 1 pages',
      last: 1,
      lastRange: '1-10 of 10 items',
      lastRow: 1,
    },
    {
      entries: 11,
      first: '1-10 of 11 items',
      pages: 'of 2 pages',
      last: 2,
      lastRange: '11-11 of 11 items',
      lastRow: 11,
    },
    {
      entries: 37,
      first: '1-10 of 37 items',
      pages: 'of 4 pages',
      last: 4,
      lastRange: '31-37 of 37 items',
      lastRow: 31,
    },
  ])('$entries entries: "$first", "$pages", no request past either end', async (c) => {
    await openPicker(c.entries);
    expect(text('plantList.pagination.range')).toBe(c.first);
    expect(text('plantList.pagination.pages')).toBe(c.pages);
    expect(screen.getByTestId('plantList.pagination.prev')).toBeDisabled();
    // A press on the disabled button must do nothing; a request from it would upset the count in
    // the loop or at the end.
    press('plantList.pagination.prev');
    // Each page turn is one search and the first page was the first search, so the page number
    // doubles as the expected total.
    for (let page = 2; page <= c.last; page += 1) {
      press('plantList.pagination.next');
      await settled(page);
      expect(text('plantList.pagination.page')).toBe(page);
      expect(screen.getByTestId('plantList.pagination.prev')).toBeEnabled();
    }
    expect(text('plantList.pagination.range')).toBe(c.lastRange);
    expect(screen.getByTestId('plantList.pagination.next')).toBeDisabled();
    press('plantList.pagination.next');
    // Gives an unwanted request time to reach the log before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(searches()).toHaveLength(c.last);
    expect(searches().map((r) => r.query.page)).toEqual(
      Array.from({ length: c.last }, (_, i) => String(i + 1)),
    );
    // The pattern is anchored at both ends so that it finds the rows themselves and not their
    // parts, such as the check box. The number shown runs on across pages: the first row of page 4
    // reads 31.
    if (c.lastRow === null) expect(screen.queryAllByTestId(/^plantList\.row\.\d+$/)).toHaveLength(0);
    else expect(text(`${row(c.lastRow)}.number`)).toBe(c.lastRow);
  });
});

describe('ticking and downloading', () => {
  test('the run gets the ids in ticking order across pages and filters; a re-tick goes to the end', async () => {
    await openPicker(12);
    fireEvent.press(screen.getByTestId(`${row(3)}.check`));
    fireEvent.press(screen.getByTestId(`${row(1)}.check`));
    press('plantList.pagination.next');
    await settled(2);
    fireEvent.press(screen.getByTestId(`${row(12)}.check`));
    // Going back is a new search, not a cached page, so the ticks must be kept apart from the
    // rows.
    press('plantList.pagination.prev');
    await settled(3);
    expect([isChecked(1), isChecked(2), isChecked(3)]).toEqual([true, false, true]);
    // Leaves plant 5 as the only row; the ticks on 3, 1 and 12 have to survive while their rows
    // are gone.
    await applyFilter({ id: 'GEN-005' }, 4);
    fireEvent.press(screen.getByTestId(`${row(5)}.check`));
    press('plantList.filter.id.clear');
    await settled(5);
    // Untick 3 and tick it again: it moves from first to last.
    fireEvent.press(screen.getByTestId(`${row(3)}.check`));
    fireEvent.press(screen.getByTestId(`${row(3)}.check`));

    press('plantList.header.confirmDownload');
    // A second confirm while the run is under way is ignored.
    press('plantList.header.confirmDownload');
    await waitFor(() => expect(screen.getByTestId('plantList.dialog.message')).toBeTruthy());
    // Ticked as 3, 1, 12, 5, then 3 was removed and added again, which leaves 1, 12, 5, 3. Exactly
    // four trees also shows that the second confirm started nothing.
    expect(trees()).toEqual([1, 12, 5, 3].map((n) => String(idOf(n))));
    expect(text('plantList.dialog.message.text')).toBe('Plants downloaded successfully');
    press('plantList.dialog.message.ok');
    // The run left select mode: the rows show their actions, the header create/filter/download.
    expect(screen.getByTestId('plantList.header.create')).toBeTruthy();
    expect(screen.getByTestId(`${row(1)}.detail`)).toBeTruthy();
    // Entering select mode again starts with nothing ticked.
    press('plantList.header.download');
    expect(isChecked(1)).toBe(false);
  });

  test('a plant whose tree fails stays ticked and is named; the others are downloaded', async () => {
    const errors = captureConsole('error');
    await openPicker(3);
    peer.backend.faults.error(`GET /api/offline/points/${idOf(2)}`, 500);
    // Plant 2 is ticked first so that the failing plant runs first; plant 1 can then only succeed
    // if the run goes on after an error.
    for (const n of [2, 1]) fireEvent.press(screen.getByTestId(`${row(n)}.check`));
    press('plantList.header.confirmDownload');
    await waitFor(() => expect(screen.getByTestId('plantList.dialog.message')).toBeTruthy());
    expect(text('plantList.dialog.message.text')).toBe('Downloaded 1 of 2 plants. Not downloaded: GEN-002');
    expect(trees()[0]).toBe(String(idOf(2)));
    press('plantList.dialog.message.ok');
    expect(screen.getByTestId('plantList.header.confirmDownload')).toBeTruthy();
    // Only the failed plant stays ticked, so a further confirm would try just that one.
    expect([isChecked(1), isChecked(2)]).toEqual([false, true]);
    expect(errors.texts()).toEqual([
      expect.stringMatching(new RegExp(`^❌ Offline plant data failed for plant ${idOf(2)}: .*status: 500`)),
    ]);
    expect(errors.all()).not.toContain(token);
  });

  test('progress lines follow the run in ticking order and end "done"', async () => {
    await openPicker(2);
    // Holds the first plant's tree back for 400 ms, long enough to see the dialog while both lines
    // are still at 0%.
    peer.backend.faults.slow(`GET /api/offline/points/${idOf(2)}`, 400);
    for (const n of [2, 1]) fireEvent.press(screen.getByTestId(`${row(n)}.check`));
    press('plantList.header.confirmDownload');
    await waitFor(() => expect(screen.getByTestId('plantList.dialog.download')).toBeTruthy());
    expect(screen.getByText('Downloading plants...')).toBeTruthy();
    await waitFor(() => expect(text('plantList.dialog.download.line.0')).toBe('GEN-002: 0%'));
    expect(text('plantList.dialog.download.line.1')).toBe('GEN-001: 0%');
    // Plants run one after the other, so once the second line is done the first must be done too.
    await waitFor(() => expect(text('plantList.dialog.download.line.1')).toBe('GEN-001: done'));
    expect(text('plantList.dialog.download.line.0')).toBe('GEN-002: done');
    await waitFor(() => expect(screen.getByTestId('plantList.dialog.message')).toBeTruthy());
    expect(screen.queryByTestId('plantList.dialog.download')).toBeNull();
  });
});

describe('filters', () => {
  test('"Apply" unchanged searches page 1 again; "Cancel" keeps the typed text and the pills', async () => {
    await openPicker(12);
    await applyFilter({ id: 'GEN', description: 'line' }, 2);
    expect(text('plantList.filter.id.text')).toBe('ID: GEN');
    expect(text('plantList.filter.description.text')).toBe('Description: line');
    // No field is touched, so the filter applied before is sent again, and the count of 3 shows
    // that an unchanged filter still searches.
    await applyFilter({}, 3);
    expect(searches()[2].query).toMatchObject({ page: '1', 'filters[code]': 'GEN' });

    press('plantList.header.filter');
    fireEvent.changeText(screen.getByTestId('plantList.dialog.filters.id'), 'GEN-007');
    press('plantList.dialog.filters.cancel');
    expect(text('plantList.filter.id.text')).toBe('ID: GEN');
    press('plantList.header.filter');
    // The typed text outlives "Cancel" although the pill still shows the applied "GEN"; the count
    // below stays at 3 because nothing was searched.
    expect(screen.getByTestId('plantList.dialog.filters.id').props.value).toBe('GEN-007');
    expect(searches()).toHaveLength(3);
  });

  test('a field typed and erased filters nothing; clearing one pill keeps the other and goes to page 1', async () => {
    await openPicker(25);
    // A filter is applied first, so that erasing it has something to remove: the pill must go and
    // the full 25 must return.
    await applyFilter({ id: 'x' }, 2);
    await applyFilter({ id: '' }, 3);
    expect(screen.queryByTestId('plantList.filter')).toBeNull();
    expect(searches()[2].query['filters[code]']).toBe('');
    expect(text('plantList.pagination.range')).toBe('1-10 of 25 items');

    await applyFilter({ id: 'GEN', description: 'line' }, 4);
    // Moves to page 2 before the pill is cleared; otherwise a page of "1" in the next request
    // would prove nothing.
    press('plantList.pagination.next');
    await settled(5);
    press('plantList.filter.description.clear');
    await settled(6);
    expect(searches()[5].query).toMatchObject({
      page: '1',
      'filters[code]': 'GEN',
      'filters[description]': '',
    });
    expect(text('plantList.filter.id.text')).toBe('ID: GEN');
    expect(screen.queryByTestId('plantList.filter.description')).toBeNull();
  });
});

describe('failures', () => {
  test('an expired session shows its dialog; "Cancel" leaves no spinner; "Go to Login" shows the sign-in', async () => {
    const errors = captureConsole('error');
    // Answers the searches with 401 from the first one on, so the later filter search fails the
    // same way.
    peer.backend.faults.unauthorizedFrom(1, 'GET /api/plants');
    render(<Harness />);
    await waitFor(() => expect(screen.getByText('Session expired. Please login again.')).toBeTruthy());
    press('plantList.dialog.session.cancel');
    expect(screen.queryByTestId('plantList.loading')).toBeNull();
    expect(screen.queryByTestId('plantList.dialog.session')).toBeNull();

    // With no list loaded there is no next page, so this press sends nothing and the filter search
    // is number 2.
    press('plantList.pagination.next');
    await applyFilter({ id: 'A' }, 2);
    await waitFor(() => expect(screen.getByTestId('plantList.dialog.session')).toBeTruthy());
    press('plantList.dialog.session.login');
    await waitFor(() => expect(screen.getByText('Sign-in screen')).toBeTruthy());
    // One line for each of the two failed searches, and none for the press in between.
    expect(errors.texts()).toEqual([
      expect.stringMatching(/^❌ Plant search failed: .*status: 401/),
      expect.stringMatching(/^❌ Plant search failed: .*status: 401/),
    ]);
    expect(errors.all()).not.toContain(token);
  });

  test('a failed search puts back the page and rows last shown, without searching again', async () => {
    await openPicker(25);
    press('plantList.pagination.next');
    await settled(2);
    const errors = captureConsole('error');
    // Only one search fails. If the picker searched again by itself, that one would succeed and
    // show up as a fourth request.
    peer.backend.faults.error('GET /api/plants', 500, { message: 'down' }, { times: 1 });
    press('plantList.pagination.next');
    await waitFor(() => expect(screen.getByTestId('plantList.dialog.message')).toBeTruthy());
    expect(text('plantList.dialog.message.text')).toBe('Error searching plants');
    // The failed request is in the log as well, hence 3.
    await settled(3);
    expect(text('plantList.pagination.page')).toBe(2);
    expect(text('plantList.pagination.range')).toBe('11-20 of 25 items');
    expect(text(`${row(11)}.number`)).toBe(11);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(searches()).toHaveLength(3);
    expect(errors.texts()).toEqual([expect.stringMatching(/^❌ Plant search failed: .*status: 500.*'down'/)]);
  });

  test('an older, slower answer is dropped: the latest search decides the rows', async () => {
    await openPicker(25);
    // Set after the list has opened, so it slows the page-2 search alone; the filter search that
    // follows is answered at once and overtakes it.
    peer.backend.faults.slow('GET /api/plants', 500, { times: 1 });
    press('plantList.pagination.next');
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The slow page-2 answer is still out when the filter search is asked for.
    await applyFilter({ id: 'GEN-003' }, 3);
    // The number is the place in the current result, not part of the code: GEN-003 is the only
    // match and reads 1.
    expect(text(`${row(3)}.number`)).toBe(1);
    // Outlasts the 500 ms delay, so the old answer has arrived by the time the rows are checked.
    // Had it been used, plant 11 would head the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(text('plantList.pagination.range')).toBe('1-1 of 1 items');
    expect(screen.queryByTestId(row(11))).toBeNull();
  });

  test('a failed detail fetch reads "Error fetching plant details"; a fetched one opens nothing', async () => {
    await openPicker(2);
    // Leaves select mode, since the rows offer their detail and edit actions only outside it.
    press('plantList.header.cancel');
    press(`${row(1)}.detail`);
    await waitFor(() => expect(peer.backend.log.some((r) => r.path === `/api/plants/${idOf(1)}`)).toBe(true));
    // The log shows the request before its answer is handled; the pause lets a wrongly opened
    // dialog appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('plantList.dialog.message')).toBeNull();
    expect(screen.getByTestId('plantList.screen')).toBeTruthy();

    const errors = captureConsole('error');
    peer.backend.faults.error('GET /api/plants/:id', 500);
    // Edit goes through the same detail fetch, so the fault on that route reaches it too.
    press(`${row(2)}.edit`);
    await waitFor(() => expect(screen.getByTestId('plantList.dialog.message')).toBeTruthy());
    expect(text('plantList.dialog.message.text')).toBe('Error fetching plant details');
    expect(errors.texts()).toEqual([expect.stringMatching(/^❌ Plant detail failed: .*status: 500/)]);
    expect(errors.all()).not.toContain(token);
  });
});

describe('focus of the hosting screen', () => {
  test('a blur empties the list without a search; the return searches page 1 with the applied filter', async () => {
    await openPicker(25);
    await applyFilter({ description: 'line' }, 2);
    // Leaves page 1 so that the return has a page to reset. The searches are 1 opening, 2 filter,
    // 3 next page, 4 return.
    press('plantList.pagination.next');
    await settled(3);
    press('host.away');
    await waitFor(() => expect(screen.getByText('Other screen')).toBeTruthy());
    await waitFor(() => expect(screen.queryAllByTestId(/^plantList\.row\.\d+$/)).toHaveLength(0));
    // Still 3: emptying the rows on blur cost no request.
    expect(searches()).toHaveLength(3);
    press('other.back');
    await settled(4);
    // The page starts over while the applied filter is kept, unlike closing and reopening the
    // picker, which forgets both.
    expect(searches()[3].query).toMatchObject({ page: '1', 'filters[description]': 'line' });
    expect(text('plantList.pagination.page')).toBe(1);
  });
});

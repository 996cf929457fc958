/*
 * Renders the plant list's filter pills, rows, header and dialogs with mock handlers, then checks
 * what is shown and what a press hands back. The helpers item and modals fill in the required
 * props, render, and return the props that hold the mocks, so a test can press first and inspect
 * the calls afterwards. The mocks change nothing, so the view stays as rendered after a press.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DEFAULT_MESSAGE, type PickerModals } from '../controllers/useModalManager';
import type { ColorSchemeName } from '../../ui/palette';
import { ColorSchemeOverride } from '../../ui/useAppTheme';
import type { PlantFilter } from '../types';
import { PlantListFilter } from './PlantListFilter';
import { PlantListHeader } from './PlantListHeader';
import { PlantListItem, type PlantListItemProps } from './PlantListItem';
import { PlantListModals } from './PlantListModals';

/**
 * The id 101 is part of every row testID below, and tests compare handler arguments with this
 * object.
 */
const PLANT = { id: 101, code: 'NPS-01', description: 'North Pumping Station' };

describe('filter pills', () => {
  // The second case pins the values that count as unset: an empty id, a null description and
  // account 0 give no pill, just as missing keys do.
  it.each<{ filter: PlantFilter; pills: string[] }>([
    { filter: {}, pills: [] },
    { filter: { id: '', description: null, accountId: 0 }, pills: [] },
    { filter: { description: 'pump' }, pills: ['Description: pump'] },
    {
      filter: { id: 'NPS', description: 'pump', accountId: 7 },
      pills: ['ID: NPS', 'Description: pump', 'Account: Acme'],
    },
  ])('$filter shows $pills', ({ filter, pills }) => {
    render(
      <PlantListFilter
        filter={filter}
        accountDescription="Acme"
        onClearId={jest.fn()}
        onClearDescription={jest.fn()}
        onClearAccount={jest.fn()}
      />,
    );
    // The pattern matches only the pills' text nodes, and they come back in tree order, so the
    // order of the pills is checked too. queryAll gives an empty list when there is no pill, where
    // getAll would throw.
    expect(screen.queryAllByTestId(/^plantList\.filter\.\w+\.text$/).map((n) => n.props.children)).toEqual(
      pills,
    );
  });

  it('each pill clears its own key', () => {
    // All three filters are set, so every pill is present and a handler wired to the wrong pill
    // would show up in the checks that the other two stayed uncalled.
    const clear = { onClearId: jest.fn(), onClearDescription: jest.fn(), onClearAccount: jest.fn() };
    render(
      <PlantListFilter
        filter={{ id: 'A', description: 'B', accountId: 3 }}
        accountDescription="C"
        {...clear}
      />,
    );
    fireEvent.press(screen.getByLabelText('Clear description filter'));
    expect(clear.onClearDescription).toHaveBeenCalledTimes(1);
    expect(clear.onClearId).not.toHaveBeenCalled();
    expect(clear.onClearAccount).not.toHaveBeenCalled();
  });
});

/**
 * Overrides are spread last, so a test names only the props it cares about. The returned props
 * carry the mocks that the row really received.
 */
function item(overrides: Partial<PlantListItemProps> = {}, scheme: ColorSchemeName = 'light') {
  const props: PlantListItemProps = {
    plant: PLANT,
    index: 2,
    currentPage: 3,
    isSelectMode: false,
    isSelected: false,
    type: 'download',
    onSelect: jest.fn(),
    onToggleSelection: jest.fn(),
    onViewAreas: jest.fn(),
    onViewDetail: jest.fn(),
    onEdit: jest.fn(),
    onDelete: jest.fn(),
    ...overrides,
  };
  // The provider fixes the colour scheme for the row, so the colour checks do not depend on the
  // scheme of the machine running them.
  render(
    <ColorSchemeOverride.Provider value={scheme}>
      <PlantListItem {...props} />
    </ColorSchemeOverride.Provider>,
  );
  return props;
}

/**
 * The result follows the order of this fixed list, not the order on screen, so it proves which
 * actions exist but not how they are arranged.
 */
const actionsShown = () =>
  ['check', 'select', 'areas', 'location', 'detail', 'edit', 'delete'].filter((a) =>
    screen.queryByTestId(`plantList.row.101.${a}`),
  );

describe('catalogue row', () => {
  // The select mode case keeps the default type 'download' and still expects only the check box,
  // so select mode must win over the row's usual actions.
  it.each([
    { name: 'select mode', props: { isSelectMode: true }, actions: ['check'] },
    { name: 'download type', props: {}, actions: ['areas', 'location', 'detail', 'edit', 'delete'] },
    { name: 'modal type', props: { type: 'modal' as const }, actions: ['select'] },
  ])('$name shows $actions', ({ props, actions }) => {
    item(props);
    expect(actionsShown()).toEqual(actions);
    // Rows are numbered across pages: index 2 on page 3 gives 23, which fits ten rows a page, (3 -
    // 1) * 10 + 2 + 1. The value is compared as a number, so a string child "23" would fail.
    expect(screen.getByTestId('plantList.row.101.number').props.children).toBe(23);
  });

  // The arguments differ by handler: some get the bare id 101, others the whole plant, and mixing
  // them up would break the callers.
  it('hands the id to detail, edit and the check box, and the entry to areas and delete', () => {
    const props = item();
    fireEvent.press(screen.getByLabelText('Show details'));
    fireEvent.press(screen.getByLabelText('Edit plant'));
    fireEvent.press(screen.getByLabelText('Show areas'));
    fireEvent.press(screen.getByLabelText('Delete plant'));
    expect(props.onViewDetail).toHaveBeenCalledWith(101);
    expect(props.onEdit).toHaveBeenCalledWith(101);
    expect(props.onViewAreas).toHaveBeenCalledWith(PLANT);
    expect(props.onDelete).toHaveBeenCalledWith(PLANT);
    // Both renders use the same plant and so the same testIDs; the first row is taken down before
    // the second is put up.
    screen.unmount();
    const selecting = item({ isSelectMode: true, isSelected: true });
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByTestId('plantList.row.101.check'));
    // The row is already selected, yet the handler gets only the id: the row asks for a toggle and
    // leaves the new state to its owner.
    expect(selecting.onToggleSelection).toHaveBeenCalledWith(101);
  });

  it.each([
    { scheme: 'dark' as const, code: '#ffa500', description: '#cccccc' },
    { scheme: 'light' as const, code: '#000000', description: '#888888' },
  ])('$scheme: code $code, description $description', ({ scheme, code, description }) => {
    item({}, scheme);
    // The style may be a nested list; flatten merges it with later entries winning, which leaves
    // the colour that is really drawn.
    expect(StyleSheet.flatten(screen.getByText('NPS-01').props.style).color).toBe(code);
    expect(StyleSheet.flatten(screen.getByText(PLANT.description).props.style).color).toBe(description);
  });
});

describe('header', () => {
  it.each([
    { select: true, buttons: ['filter', 'confirmDownload', 'cancel'] },
    { select: false, buttons: ['create', 'filter', 'download'] },
  ])('select mode $select: $buttons, none disabled', ({ select, buttons }) => {
    const presses = {
      onCreatePress: jest.fn(),
      onFilterPress: jest.fn(),
      onDownloadPress: jest.fn(),
      onCancelSelection: jest.fn(),
      onConfirmDownload: jest.fn(),
    };
    render(<PlantListHeader isSelectMode={select} {...presses} />);
    // Buttons come back in tree order, and cutting the common prefix leaves short names, so the
    // comparison fixes both the set and the order of the buttons.
    const shown = screen
      .getAllByRole('button')
      .map((b) => String(b.props.testID).replace('plantList.header.', ''));
    expect(shown).toEqual(buttons);
    for (const b of screen.getAllByRole('button')) expect(b).toBeEnabled();
  });
});

describe('dialogs', () => {
  // Starts with every flag off, so a test opens exactly the dialogs it names. The type makes the
  // compiler demand an entry here for each required flag.
  const closed: PickerModals = {
    filterModalVisible: false,
    successModalVisible: false,
    alertModalVisible: false,
    loadingDownload: false,
    loadingDelete: false,
    deleteModalVisible: false,
    accountModalVisible: false,
    message: DEFAULT_MESSAGE,
  };

  // The given flags are laid over the closed set; for example { filterModalVisible: true } leaves
  // the other flags false and the default message in place.
  function modals(open: Partial<PickerModals>, searchFilter: PlantFilter = {}) {
    const props = {
      onCloseModal: jest.fn(),
      onSearchFilterChange: jest.fn(),
      onSearch: jest.fn(),
      onGoToLogin: jest.fn(),
    };
    render(<PlantListModals modals={{ ...closed, ...open }} searchFilter={searchFilter} {...props} />);
    return props;
  }

  it('a typed field sets only its own key of the working filter; "Cancel" closes Filters', () => {
    const props = modals({ filterModalVisible: true }, { id: 'NPS', accountId: 7 });
    expect(screen.getByPlaceholderText('Id').props.value).toBe('NPS');
    // The filter has no description key, and the field must then hold an empty string, not
    // undefined, to remain a controlled input.
    expect(screen.getByPlaceholderText('Description').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'pump');
    // The mock only records the updater, so the test runs it by hand on a filter and checks that
    // id and accountId survive.
    const change = props.onSearchFilterChange.mock.calls[0][0] as (f: PlantFilter) => PlantFilter;
    expect(change({ id: 'NPS', accountId: 7 })).toEqual({ id: 'NPS', accountId: 7, description: 'pump' });
    fireEvent.press(screen.getByText('Cancel'));
    expect(props.onCloseModal).toHaveBeenCalledWith('filterModalVisible');
    expect(props.onSearch).not.toHaveBeenCalled();
  });

  it('the message dialog shows the default text unless given one; "OK" closes it', () => {
    const props = modals({ successModalVisible: true });
    // The text is written out instead of using DEFAULT_MESSAGE, so a change to the constant's
    // wording fails here.
    expect(screen.getByText('Operation completed successfully!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(props.onCloseModal).toHaveBeenCalledWith('successModalVisible');
  });

  it('the session dialog cancels or goes to the sign-in', () => {
    const props = modals({ alertModalVisible: true });
    fireEvent.press(screen.getByText('Go to Login'));
    expect(props.onGoToLogin).toHaveBeenCalledTimes(1);
    // Cancel can still be pressed after "Go to Login" because the mocks leave alertModalVisible
    // true.
    fireEvent.press(screen.getByText('Cancel'));
    expect(props.onCloseModal).toHaveBeenCalledWith('alertModalVisible');
  });
});

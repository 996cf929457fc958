/*
 * Renders AreaCard, with the SystemCards inside it, and DonutChart, and checks the colours, glyphs
 * and labels that come out. Small builders make areas and systems that differ only in the fields a
 * test cares about, and a provider fixes the colour scheme so the device setting plays no part.
 * Icons are awaited, because CardIcon draws an empty text without a testID until the font has
 * loaded.
 */
import { Animated, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import type { AreaSummary, SystemSummary } from '../../data/hierarchy/hierarchyTypes';
import { ColorSchemeOverride } from '../../ui/useAppTheme';
import type { ColorSchemeName } from '../../ui/palette';
import { AreaCard } from './AreaCard';
import { DonutChart } from './DonutChart';

/**
 * The status is taken as a plain string and cast, so the tests can also feed values such as '' or
 * 'unknown'.
 */
const area = (collectionStatus: string): AreaSummary => ({
  id: 10,
  code: 'A',
  description: 'Raw water intake',
  collectionStatus: collectionStatus as AreaSummary['collectionStatus'],
  systems: [],
});
const system = (id: number, collectionStatus: string): SystemSummary => ({
  id,
  code: `S${id}`,
  description: `System ${id}`,
  collectionStatus: collectionStatus as SystemSummary['collectionStatus'],
  mawois: [],
});

// Icons draw once their font is ready.
const colour = async (testID: string) =>
  StyleSheet.flatten((await screen.findByTestId(testID)).props.style).color;
/**
 * Reads at once, without waiting: the badge is a plain View that is there from the first draw,
 * whatever the font does.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * The area is always open, as its systems are not drawn otherwise. Each call makes new objects, so
 * a rerender passes new references even where the contents are equal.
 */
function areaCard(scheme: ColorSchemeName, areaStatus: string, systems: SystemSummary[]) {
  return (
    <ColorSchemeOverride.Provider value={scheme}>
      <AreaCard
        area={area(areaStatus)}
        isExpanded
        systems={systems}
        animatedSystemHeight={new Animated.Value(1)}
        onPress={() => undefined}
        onSystemPress={() => undefined}
      />
    </ColorSchemeOverride.Provider>
  );
}

describe('status colours', () => {
  // The empty and the unknown status are expected to look like 'none' in their scheme.
  it.each([
    ['light', 'all', '#38A169'],
    ['light', 'partial', '#D69E2E'],
    ['light', 'none', '#4A5568'],
    ['light', '', '#4A5568'],
    ['dark', 'all', '#68D391'],
    ['dark', 'partial', '#F6D55C'],
    ['dark', 'none', '#A0AEC0'],
    ['dark', 'unknown', '#A0AEC0'],
  ] as const)('%s scheme, status %j', async (scheme, status, expected) => {
    // Area and system share one status, so a single row of the table checks both kinds of card.
    render(areaCard(scheme, status, [system(100, status)]));
    expect(await colour('home.area.10.status')).toBe(expected);
    expect(await colour('home.system.100.status')).toBe(expected);
  });

  // The area stays 'partial' while system 100 goes from 'none' to 'all'. This guards the memo
  // comparators: if they looked at the area's own fields only, the old grey would remain.
  it("draws a change of its systems' statuses alone", async () => {
    const { rerender } = render(areaCard('light', 'partial', [system(100, 'none'), system(101, 'all')]));
    expect(await colour('home.system.100.status')).toBe('#4A5568');
    rerender(areaCard('light', 'partial', [system(100, 'all'), system(101, 'all')]));
    expect(await colour('home.system.100.status')).toBe('#38A169');
  });

  // Ids 1 to 6 sit at positions 0 to 5, so position 5 has to come round to the fill of position 0.
  it('gives the badges five fills by position, the sixth like the first', () => {
    render(
      areaCard(
        'light',
        'none',
        [1, 2, 3, 4, 5, 6].map((id) => system(id, 'none')),
      ),
    );
    expect([1, 2, 3, 4, 5, 6].map((id) => fill(`home.system.${id}.badge`))).toEqual([
      '#4A5568',
      '#2C5282',
      '#B7791F',
      '#2F855A',
      '#805AD5',
      '#4A5568',
    ]);
  });
});

describe('status icons', () => {
  // Turns the icon's code point into the one-character string that CardIcon puts in its Text.
  const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
    String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));

  it.each([
    ['all', 'check-circle'],
    ['partial', 'clock'],
    ['none', 'circle-outline'],
    ['', 'circle-outline'],
  ] as const)('status %j draws the %s glyph in the icon font', async (status, name) => {
    render(areaCard('light', status, [system(100, status)]));
    for (const testID of ['home.area.10.status', 'home.system.100.status']) {
      const icon = await screen.findByTestId(testID);
      expect(icon.props.children).toBe(glyph(name));
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        fontFamily: MaterialCommunityIcons.getFontFamily(),
        fontWeight: 'normal',
      });
    }
  });

  // The empty system list shows the loading line, which has no chevron to confuse the search.
  it('turns the chevron with the area', async () => {
    const card = (isExpanded: boolean) => (
      <ColorSchemeOverride.Provider value="light">
        <AreaCard
          area={area('none')}
          isExpanded={isExpanded}
          systems={[]}
          animatedSystemHeight={new Animated.Value(0)}
          onPress={() => undefined}
          onSystemPress={() => undefined}
        />
      </ColorSchemeOverride.Provider>
    );
    const { rerender } = render(card(true));
    expect(await screen.findByText(glyph('chevron-up'))).toBeTruthy();
    rerender(card(false));
    // No waiting is needed here: the font was found ready in the step before, and CardIcon never
    // takes that back.
    expect(screen.getByText(glyph('chevron-down'))).toBeTruthy();
    expect(screen.queryByText(glyph('chevron-up'))).toBeNull();
  });
});

describe('DonutChart', () => {
  // The rows cover a plain share, a total of zero, which must give 0% and no arc, and more
  // collected than the total, where the label is not capped at 100%.
  it.each([
    [3, 12, '25%', true],
    [0, 0, '0%', false],
    [6, 4, '150%', true],
  ])('%i of %i reads %s', (collected, total, label, arc) => {
    render(<DonutChart collected={collected} total={total} size={80} strokeWidth={15} testID="donut" />);
    expect(screen.getByTestId('donut.percent').props.children).toBe(label);
    // The font is a fifth of the size: 80 * 0.2 = 16.
    expect(StyleSheet.flatten(screen.getByTestId('donut.percent').props.style).fontSize).toBe(16);
    expect(screen.queryByTestId('donut.arc') !== null).toBe(arc);
  });
});

/*
 * Renders the chart card, its line chart and its statistics button, and drives them with the
 * events that a device would send. The test renderer does no layout, so sizes and button positions
 * have to be supplied: layOut gives a chart its width and answerMeasure gives the button its
 * place. The card does not hold the open state of its statistics, so the tests render it again
 * with isOpen to play the parent's part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ColorSchemeOverride } from '../../ui/useAppTheme';
import type { PlotPoint, PopoverInfo } from '../plotValues';
import { GraphSection } from './GraphSection';
import type { GraphSectionProps } from './GraphSection';
import { InteractiveLineChart } from './InteractiveLineChart';

/**
 * The x values are unevenly spaced so that the nearest point can be told from the middle of the
 * plot, and the small negative y shows how rounding treats the sign.
 */
const SERIES: PlotPoint[] = [
  { x: 0, y: 1 },
  { x: 3.14159, y: -0.004 },
  { x: 6, y: 2 },
];
const INFO: PopoverInfo = { crestFactor: 1.5, peakToPeak: '+2/-0.004 (2.004)' };

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: jest.fn(async () => {}) }));

type Measure = (cb: (...place: number[]) => void) => void;

/** React Native's mocked views never answer `measure`; give the button's views an answer. */
function answerMeasure(measure: Measure) {
  // Walks up from the statistics button to the card, without touching the card itself, and
  // replaces measure on each host view that has one. This way the helper need not know which of
  // the wrapping views the button measures.
  let node = screen.getByTestId('collect.chart.XW.stats').parent;
  while (node && node.props.testID !== 'collect.chart.XW') {
    const instance = node.instance as { measure?: Measure } | null;
    if (instance && typeof instance.measure === 'function') instance.measure = measure;
    node = node.parent;
  }
}

/**
 * Joins nested text nodes into one string, so that a line built from several Text elements can be
 * compared whole.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

function props(overrides: Partial<GraphSectionProps> = {}): GraphSectionProps {
  return {
    title: 'M1 Acc (Waveform)',
    data: SERIES,
    onConvert: jest.fn(),
    popoverInfo: INFO,
    isOpen: false,
    onToggle: jest.fn(),
    popoverId: 'XW',
    ...overrides,
  };
}

/**
 * With measured false the button's views stay unanswered. A card without data renders nothing, so
 * the search for its button would throw; hence the check on data. The six numbers are x, y, width,
 * height, pageX and pageY.
 */
function renderCard(overrides: Partial<GraphSectionProps> = {}, measured = true) {
  const all = props(overrides);
  const view = render(<GraphSection {...all} />);
  if (measured && all.data) answerMeasure((cb) => cb(0, 0, 36, 36, 300, 120));
  return { ...view, props: all };
}

/**
 * Stands in for the native layout pass, which is where the chart learns its width; the height sent
 * here is not what the chart draws with.
 */
function layOut(testID: string, width = 360) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 250 } },
  });
}

describe('GraphSection', () => {
  it('renders nothing at all without data', () => {
    renderCard({ data: undefined });
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the card with an empty chart for an empty series', () => {
    renderCard({ data: [] });
    layOut('collect.chart.XW.plot');
    expect(screen.getByText('M1 Acc (Waveform)')).toBeTruthy();
    expect(screen.getByTestId('collect.chart.XW.plot.svg')).toBeTruthy();
    expect(screen.queryByTestId('collect.chart.XW.plot.line')).toBeNull();
  });

  it('calls onConvert at each press of the convert button', () => {
    const { props: given } = renderCard();
    fireEvent.press(screen.getByLabelText('Convert units'));
    fireEvent.press(screen.getByLabelText('Convert units'));
    expect(given.onConvert).toHaveBeenCalledTimes(2);
  });
});

describe('InteractiveLineChart', () => {
  it('is 250 high and as wide as its container, whatever size is passed', () => {
    render(<InteractiveLineChart data={SERIES} height={100} width={50} margin={40} />);
    layOut('chart', 333);
    const svg = screen.getByTestId('chart.svg');
    expect(svg.props.height).toBe(250);
    expect(svg.props.width).toBe(333);
  });

  it('reads out the nearest point with two decimals while pressed, and clears on release', () => {
    render(<InteractiveLineChart data={SERIES} />);
    layOut('chart');
    const touch = screen.getByTestId('chart.touch');
    expect(screen.queryByTestId('chart.readout')).toBeNull();
    // The middle of the plot is x = 3 in data units, nearest to 3.14159.
    const area = { left: 51, right: 341 };
    // With a width of 360 the plot runs from 51 to 341. The touch at 196 is halfway, so x = 3 on
    // the range 0 to 6, and 3.14159 is only about 0.14 away.
    fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: (area.left + area.right) / 2 } });
    expect(screen.getByText('X: 3.14')).toBeTruthy();
    // Rounding -0.004 to two decimals keeps its minus sign.
    expect(screen.getByText('Y: -0.00')).toBeTruthy();
    expect(screen.getByTestId('chart.marker').props.r).toBe(8);
    // A touch far beyond the right edge still reads the last point instead of clearing the
    // readout.
    fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 10000 } });
    expect(screen.getByText('X: 6.00')).toBeTruthy();
    fireEvent(touch, 'responderRelease', { nativeEvent: {} });
    expect(screen.queryByTestId('chart.readout')).toBeNull();
    expect(screen.queryByTestId('chart.marker')).toBeNull();
  });

  it('draws in its own palette for each scheme', () => {
    const strokes = (['light', 'dark'] as const).map((scheme) => {
      const view = render(
        <ColorSchemeOverride.Provider value={scheme}>
          <InteractiveLineChart data={SERIES} />
        </ColorSchemeOverride.Provider>,
      );
      layOut('chart');
      // Compared as text, so the check holds whether the stroke prop is a plain string or an
      // object.
      const stroke = JSON.stringify(screen.getByTestId('chart.line').props.stroke);
      view.unmount();
      return stroke;
    });
    expect(strokes[0]).not.toEqual(strokes[1]);
  });
});

describe('PopoverButton in its card', () => {
  it('measures, then asks to toggle; shows the four lines while open', () => {
    // The press alone only calls onToggle with the popover id; the panel appears once the parent
    // answers with isOpen. The press must still come first, because it is what takes the
    // measurement that the panel needs.
    const { props: given, rerender } = renderCard();
    fireEvent.press(screen.getByLabelText('Show statistics'));
    expect(given.onToggle).toHaveBeenCalledWith('XW');
    expect(screen.queryByTestId('collect.chart.XW.stats.panel')).toBeNull();
    rerender(<GraphSection {...given} isOpen />);
    const panel = screen.getByTestId('collect.chart.XW.stats.panel');
    const lines = panel.children.map(textOf);
    expect(lines).toEqual([
      'Crest Factor: 1.5',
      'Last measure: ',
      'PK-PK: +2/-0.004 (2.004)',
      'Last measure: ',
    ]);
  });

  it('shows only the labels when the values are missing', () => {
    const { props: given, rerender } = renderCard({ popoverInfo: { crestFactor: null, peakToPeak: null } });
    fireEvent.press(screen.getByLabelText('Show statistics'));
    rerender(<GraphSection {...given} isOpen />);
    expect(screen.getByText('Crest Factor:', { exact: false })).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('does nothing when the button cannot be measured', () => {
    const { props: given, rerender } = renderCard({}, false);
    fireEvent.press(screen.getByLabelText('Show statistics'));
    expect(given.onToggle).not.toHaveBeenCalled();
    // Even with isOpen set by the parent, no panel is drawn while the button's place is unknown.
    rerender(<GraphSection {...given} isOpen />);
    expect(screen.queryByTestId('collect.chart.XW.stats.panel')).toBeNull();
  });
});

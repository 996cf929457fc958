/**
 * The card of one channel on the collection screen: title, convert button, statistics button and
 * the interactive chart. It keeps no state and reads nothing; everything comes in as props.
 *
 * Props:
 * - `title`: shown as it is (e.g. "M1 Vel (Spectrum)", from `chartTitle`).
 * - `data`: the channel's `PlotPoint` series; null or undefined renders nothing at all, `[]` the
 *   card with an empty chart.
 * - `onConvert()`: each press of the convert button (the unit cycle of the channel).
 * - `popoverInfo`: the channel's `PopoverInfo`; missing values show nothing after their labels.
 * - `popoverId`: "XW", "XS", "YW", "YS", "ZW" or "ZS"; handed to `onToggle` and used in testIDs
 *   (`collect.chart.<popoverId>`, `.title`, `.convert`, `.stats`, `.stats.panel`, `.plot`,
 *   `.plot.touch`, `.plot.readout`).
 * - `isOpen`: whether this card's statistics panel is the open one (the caller holds one id).
 * - `onToggle(id)`: a press of the statistics button, after the button was measured.
 *
 * The card takes no size: the chart is 250 high and fills the card's width.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePalette } from '../../ui/useAppTheme';
import type { PlotPoint, PopoverInfo } from '../plotValues';
import { chartPalette } from './chartPalette';
import { IntegralIcon } from './ChartIcons';
import { InteractiveLineChart } from './InteractiveLineChart';
import { PopoverButton } from './PopoverButton';

export interface GraphSectionProps {
  title: string;
  data: readonly PlotPoint[] | null | undefined;
  onConvert: () => void;
  popoverInfo?: PopoverInfo | null;
  isOpen: boolean;
  onToggle: (id: string) => void;
  popoverId: string;
}

export function GraphSection({
  title,
  data,
  onConvert,
  popoverInfo,
  isOpen,
  onToggle,
  popoverId,
}: GraphSectionProps) {
  const colors = usePalette(chartPalette);
  if (!data) return null;
  const id = `collect.chart.${popoverId}`;
  return (
    <View testID={id} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      <View style={styles.header}>
        <Text testID={`${id}.title`} style={[styles.title, { color: colors.title }]}>
          {title}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID={`${id}.convert`}
            accessibilityRole="button"
            accessibilityLabel="Convert units"
            onPress={onConvert}
            style={[
              styles.button,
              { borderColor: colors.buttonBorder, backgroundColor: colors.buttonBackground },
            ]}
          >
            <IntegralIcon color={colors.icon} />
          </Pressable>
          <PopoverButton
            id={popoverId}
            testID={`${id}.stats`}
            crestFactor={popoverInfo?.crestFactor}
            lastCrest={popoverInfo?.lastCrest}
            peakToPeak={popoverInfo?.peakToPeak}
            lastPkPk={popoverInfo?.lastPkPk}
            isOpen={isOpen}
            onToggle={onToggle}
          />
        </View>
      </View>
      <InteractiveLineChart data={data} testID={`${id}.plot`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 8, marginVertical: 6 },
  // Above the chart, so the statistics panel opening from it is drawn over the plot.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
    zIndex: 10,
    elevation: 10,
  },
  title: { fontSize: 17, fontWeight: 'bold', flexShrink: 1, marginRight: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { borderWidth: 1, borderRadius: 8, padding: 6, alignItems: 'center', justifyContent: 'center' },
});

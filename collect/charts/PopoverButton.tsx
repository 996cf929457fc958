// A chart card's statistics button and its panel. Which panel is open is the caller's: a press
// measures the button and then asks `onToggle(id)`. The panel is placed from the button's own box
// inside the card, so it stays beside its button while the page scrolls.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePalette } from '../../ui/useAppTheme';
import { chartPalette } from './chartPalette';
import { StatisticsIcon } from './ChartIcons';

type Shown = number | string | null | undefined;

export interface PopoverButtonProps {
  id: string;
  crestFactor?: Shown;
  lastCrest?: Shown;
  peakToPeak?: Shown;
  lastPkPk?: Shown;
  isOpen: boolean;
  onToggle: (id: string) => void;
  testID?: string;
}

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The panel's top is this far below the top of the button's box, its left edge this far left of it. */
const PANEL_BELOW = 60;
const PANEL_LEFT = 250;
const PANEL_WIDTH = 240;

function shown(value: Shown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function PopoverButton({
  id,
  crestFactor,
  lastCrest,
  peakToPeak,
  lastPkPk,
  isOpen,
  onToggle,
  testID = `popover.${id}`,
}: PopoverButtonProps) {
  const colors = usePalette(chartPalette);
  const button = useRef<View>(null);
  const mounted = useRef(true);
  const [place, setPlace] = useState<Place | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleButtonPress = useCallback(() => {
    const node = button.current;
    if (!node || typeof node.measure !== 'function') return;
    node.measure((_x, _y, width, height, pageX, pageY) => {
      // A button not laid out yet reports nothing usable: the press does nothing.
      if (![width, height, pageX, pageY].every((v) => typeof v === 'number' && Number.isFinite(v))) return;
      if (!mounted.current) return;
      setPlace({ x: pageX, y: pageY, width, height });
      onToggle(id);
    });
  }, [id, onToggle]);

  const text = { color: colors.panelText };
  return (
    <View style={styles.anchor}>
      <View ref={button} collapsable={false}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel="Show statistics"
          accessibilityState={{ expanded: isOpen && place !== null }}
          onPress={handleButtonPress}
          style={[
            styles.button,
            { borderColor: colors.buttonBorder, backgroundColor: colors.buttonBackground },
          ]}
        >
          <StatisticsIcon color={colors.icon} />
        </Pressable>
      </View>
      {isOpen && place ? (
        <View
          testID={`${testID}.panel`}
          style={[
            styles.panel,
            {
              backgroundColor: colors.panelBackground,
              borderColor: colors.panelBorder,
              shadowColor: colors.shadow,
            },
          ]}
        >
          <Text style={text}>
            {'Crest Factor: '}
            <Text style={styles.emphasis}>{shown(crestFactor)}</Text>
          </Text>
          <Text style={text}>{`Last measure: ${shown(lastCrest)}`}</Text>
          <Text style={text}>
            {'PK-PK: '}
            <Text style={styles.emphasis}>{shown(peakToPeak)}</Text>
          </Text>
          <Text style={text}>{`Last measure: ${shown(lastPkPk)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  button: {
    borderWidth: 1,
    borderRadius: 8,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    top: PANEL_BELOW,
    left: -PANEL_LEFT,
    width: PANEL_WIDTH,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    zIndex: 20,
    elevation: 8,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  emphasis: { fontWeight: 'bold', fontSize: 19 },
});

// The application's logo: a vibration trace beside the name.
import Svg, { Path, Text as SvgText } from 'react-native-svg';
import { usePalette } from '../ui/useAppTheme';
import { logoPalette } from './logoPalette';

/**
 * The drawing keeps its 3:1 proportions whatever size is asked for: at 180 by 120 it is drawn
 * unscaled and centred, with 30 units free above and below.
 */
export function Logo({ width = 180, height = 60 }: { width?: number; height?: number }) {
  // The trace and the name share one palette entry, so they stay the same colour.
  const colors = usePalette(logoPalette);
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 180 60"
      preserveAspectRatio="xMidYMid meet"
      accessibilityLabel="Kestrune"
    >
      <Path
        d="M4 30 L14 30 L19 14 L26 46 L33 8 L40 52 L46 22 L51 30 L60 30"
        stroke={colors.logo}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <SvgText x={68} y={39} fontSize={26} fontWeight="bold" fill={colors.logo}>
        Kestrune
      </SvgText>
    </Svg>
  );
}

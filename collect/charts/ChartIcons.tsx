// The two pictures of a chart card's buttons.
import { Circle, Line, Rect } from 'react-native-svg';
import { PictureFrame, StrokePath } from '../../pictures/PictureFrame';

interface IconProps {
  color: string;
  size?: number;
}

/** An integral sign followed by "dx": convert to the next unit. */
export function IntegralIcon({ color, size = 24 }: IconProps) {
  return (
    <PictureFrame size={size}>
      <StrokePath
        color={color}
        d="M9.5 3.5c-1.4-1-3 -.2-3 1.6v13.8c0 1.8-1.6 2.6-3 1.6"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      {/* d */}
      <Circle cx={13.2} cy={15} r={2.2} stroke={color} strokeWidth={1.5} fill="none" />
      <Line x1={15.4} y1={9.5} x2={15.4} y2={17.2} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      {/* x */}
      <Line x1={17.6} y1={12.8} x2={21.6} y2={17.2} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Line x1={21.6} y1={12.8} x2={17.6} y2={17.2} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </PictureFrame>
  );
}

/** A bar chart with a magnifying glass: the channel's statistics. */
export function StatisticsIcon({ color, size = 24 }: IconProps) {
  return (
    <PictureFrame size={size}>
      <Rect x={2.5} y={13} width={3} height={8} rx={0.6} fill={color} />
      <Rect x={7} y={8} width={3} height={13} rx={0.6} fill={color} />
      <Rect x={11.5} y={11} width={3} height={10} rx={0.6} fill={color} />
      <Circle cx={17} cy={7} r={3.6} stroke={color} strokeWidth={1.7} fill="none" />
      <Line x1={19.6} y1={9.6} x2={22} y2={12} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </PictureFrame>
  );
}

// The ground every line picture stands on: a 24-unit square, and its lines stroked in one colour.
import type { ReactNode } from 'react';
import Svg, { Path, type PathProps, type SvgProps } from 'react-native-svg';

export function PictureFrame({ size, children, ...rest }: SvgProps & { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...rest}>
      {children}
    </Svg>
  );
}

/** A stroked, unfilled path; 2 units wide unless told otherwise. */
export function StrokePath({ color, ...rest }: PathProps & { color: string }) {
  return <Path stroke={color} strokeWidth={2} fill="none" {...rest} />;
}

import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Outlined glyphs of the bottom bar, on a 24 x 24 grid.
const glyphs = {
  home: 'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z',
  monitorHeart:
    'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4v-5h3.3l1.2-2.4 2.5 5 1.9-3.6H20V18zm0-7h-8.3l-.8 1.6-2.5-5L7.2 11H4V6h16v5z',
  dashboard:
    'M19 5v2h-4V5h4M9 5v6H5V5h4m10 8v6h-4v-6h4M9 17v2H5v-2h4M21 3h-8v6h8V3zM11 3H3v10h8V3zm10 8h-8v10h8V11zm-10 4H3v6h8v-6z',
  person:
    'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z',
} as const;

export type DashboardIconName = keyof typeof glyphs;

export function DashboardIcon(props: { name: DashboardIconName; color: string; size?: number }): React.JSX.Element {
  const size = props.size ?? 24;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={glyphs[props.name]} fill={props.color} />
    </Svg>
  );
}

import React from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';
import { palette } from '../theme/palette';

// A head-and-shoulders silhouette on a light grey disc; the caller's options (size, style) win.
export function ProfileIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={12} r={12} fill={palette.grey[300]} />
      <Circle cx={12} cy={9.2} r={4.2} fill={palette.brandColor[100]} />
      <Path d="M4.6 19.4C5.9 16.2 8.7 14.6 12 14.6s6.1 1.6 7.4 4.8A10.4 10.4 0 0 1 12 22.4a10.4 10.4 0 0 1-7.4-3z" fill={palette.brandColor[100]} />
    </Svg>
  );
}

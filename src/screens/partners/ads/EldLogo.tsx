import React, { useId } from 'react';
import Svg, { Defs, Image, Pattern, Rect } from 'react-native-svg';

// The wide raster behind the mark (2149 x 364), an asset file: inlined, it would weigh on every script that holds it.
const IMAGE = require('../../../theme/assets/images/eld-logo.png');

// The telematics mark: a 364-pixel-wide cut of a wide raster, about 1253 pixels from its left edge.
export function EldLogo({ width = 32, height = 32 }: { width?: number; height?: number }) {
  const id = `eld-pattern-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none" testID="eld-logo">
      <Rect width={32} height={32} fill={`url(#${id})`} />
      <Defs>
        <Pattern id={id} patternContentUnits="objectBoundingBox" width={1} height={1}>
          <Image width={2149} height={364} href={IMAGE} transform="matrix(0.00275 0 0 0.00275 -3.445 0)" />
        </Pattern>
      </Defs>
    </Svg>
  );
}

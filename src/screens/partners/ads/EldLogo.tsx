import React, { useId } from 'react';
import Svg, { Defs, Image, Pattern, Rect } from 'react-native-svg';
import { ELD_LOGO_PNG_BASE64 } from './eldLogoImage';

const IMAGE = `data:image/png;base64,${ELD_LOGO_PNG_BASE64}`;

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

/*
 * Draws the factoring partner's mark as one path that scales from a 24 by 26 view box. The path
 * fills with currentColor, which the Svg's color supplies, and the evenodd rule leaves the inner
 * outlines open as holes.
 */
import React, { useId } from 'react';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

// The factoring partner's mark: one filled outline in the given colour.
const OUTLINE =
  'M6 1h11.5a5.5 5.5 0 0 1 0 11H11v2.5h4.5a4.5 4.5 0 0 1 0 9H11V24a2 2 0 0 1-4 0V3a2 2 0 0 1 2-2zM11 5v3h6.5a1.5 1.5 0 0 0 0-3zm0 13.5v1h4.5a.5.5 0 0 0 0-1z';

export function FundlarkLogo({ width = 24, height = 26, color = '#000000' }: { width?: number; height?: number; color?: string }) {
  // The id is unique to each instance, so two logos on one screen do not share a clip. Characters
  // that could break the url(#...) reference are stripped from React's id.
  const clip = `fundlark-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 26" fill="none" color={color} testID="fundlark-logo">
      <G clipPath={`url(#${clip})`}>
        <Path d={OUTLINE} fill="currentColor" fillRule="evenodd" />
      </G>
      <Defs>
        <ClipPath id={clip}>
          <Rect width={24} height={26} />
        </ClipPath>
      </Defs>
    </Svg>
  );
}

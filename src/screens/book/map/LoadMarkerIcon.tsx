/*
 * Draws a load's pin as layered vector shapes, painted in order: a faint ground shadow, the white
 * pin body, a brand-coloured disc and a white symbol cut to sit on the disc. Colours come from the
 * palette, apart from the black shadow, and the caller's props decide the final size.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, type SvgProps } from 'react-native-svg';
import { palette } from '../../../theme/palette';

// A load's map pin: drawn on a 36 x 41 canvas and scaled to whatever size the caller gives.
export function LoadMarkerIcon(props: SvgProps) {
  // The caller's props are spread last, so their width and height replace 36 and 41 while the
  // viewBox stays. At 50 x 50 the drawing keeps its proportions and comes out about 44 x 50.
  return (
    <Svg width={36} height={41} viewBox="0 0 36 41" fill="none" {...props}>
      <Ellipse cx={18} cy={38.5} rx={7} ry={2.5} fill="#000000" fillOpacity={0.2} />
      <Path
        d="M18 1C9.16 1 2 8.16 2 17c0 9.6 11.2 18.4 14.6 20.9a2.4 2.4 0 0 0 2.8 0C22.8 35.4 34 26.6 34 17 34 8.16 26.84 1 18 1Z"
        fill={palette.white}
      />
      <Circle cx={18} cy={17} r={13} fill={palette.brandColor[100]} />
      <Path
        d="M10 13.5a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v1.5h2.6a1 1 0 0 1 .8.4l2.4 3.1a1 1 0 0 1 .2.6V22a1 1 0 0 1-1 1h-.8a2.2 2.2 0 0 1-4.4 0h-5.6a2.2 2.2 0 0 1-4.4 0H11a1 1 0 0 1-1-1v-8.5Zm11 3v2.5h4l-1.9-2.5H21Zm-6.2 6.5a1 1 0 1 0-2 0 1 1 0 0 0 2 0Zm8.8 0a1 1 0 1 0-2 0 1 1 0 0 0 2 0Z"
        fill={palette.white}
      />
    </Svg>
  );
}

/*
 * Draws single point markers and checks the switch between their two forms, a price in a blue
 * bubble or an icon in a white one. The price tables test rounding and the refusal of unusable
 * values through what is drawn, without calling priceParts. The icon art is loaded once
 * beforehand, so badges and drawings are there right after render.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { render, screen } from '../../../../test/render';
import { palette } from '../../../theme/palette';
import { preloadMapIcons } from './MapIcon';
import { PoiMarker } from './PoiMarker';

/**
 * Takes the innermost text nodes, in tree order. Wrappers that hand the same string down as their
 * children prop would otherwise be counted again.
 */
const textOf = (testId: string) =>
  screen
    .getByTestId(testId)
    .findAll((node) => typeof node.props.children === 'string' && node.children.length === 1 && typeof node.children[0] === 'string')
    .map((node) => node.props.children as string);

// The pointer under the bubble takes the bubble's colour.
const colours = () => [
  StyleSheet.flatten(screen.getByTestId('poi-bubble').props.style).backgroundColor,
  StyleSheet.flatten(screen.getByTestId('poi-pointer').props.style).borderTopColor,
];

beforeAll(() => preloadMapIcons());

describe('point marker', () => {
  // 3.999 rounds to 400 cents and carries over into "$4" and ".00". " 4.129 " is read as 4.129,
  // 412.9 cents, and becomes 413. 0.004 is above zero, so it still counts as a price.
  test.each([
    [3.456, '$3', '.46'],
    [3.999, '$4', '.00'],
    [3.5, '$3', '.50'],
    ['3.5', '$3', '.50'],
    [' 4.129 ', '$4', '.13'],
    [12, '$12', '.00'],
    [0.004, '$0', '.00'],
  ])('price %p shows %s and %s in the blue bubble', (price, dollars, cents) => {
    render(<PoiMarker price={price} poiType="tsg" subType="Pilot" />);
    expect(textOf('poi-marker')).toEqual([dollars, cents]);
    expect(screen.getByLabelText('Poi Marker')).toBeTruthy();
    // A priced truck stop shows no badge.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(colours()).toEqual([palette.blue[300], palette.blue[300]]);
  });

  // priceParts returns null for each of these: "n/a" reads as NaN, while 0 and -3.1 fail the
  // above-zero check.
  test.each([
    ['0', 0],
    ['"0"', '0'],
    ['""', ''],
    ['blank', '  '],
    ['absent', undefined],
    ['null', null],
    ['not a number', 'n/a'],
    ['negative', -3.1],
  ])('price %s: the category icon, 25 square, in a white bubble', (_case, price) => {
    render(<PoiMarker price={price} poiType="walmart" />);
    expect(screen.queryByTestId('poi-marker')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('walmart-svg-icon').props.style)).toMatchObject({ width: 25, height: 25 });
    expect(colours()).toEqual([palette.white, palette.white]);
  });

  test('a truck stop without a price shows its brand badge, or the truck-stop drawing for a brand without one', () => {
    const { rerender } = render(<PoiMarker price={0} poiType="tsg" subType="FLYINGJ.jpg" />);
    // The id keeps the dot of the file name and changes only case and spaces.
    expect(StyleSheet.flatten(screen.getByTestId('flyingj.jpg-png-icon').props.style)).toMatchObject({ width: 25, height: 25 });
    rerender(<PoiMarker price={0} poiType="tsg" subType="Acme Fuel" />);
    expect(screen.getByTestId('map-drawing-tsg')).toBeTruthy();
  });
});

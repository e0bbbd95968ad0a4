/*
 * Checks which picture an icon shows, how large it is and how it is labelled, from the moment
 * before the art is loaded to the finished drawings. MapIcon keeps the loaded art in module state,
 * so the order of the blocks matters: the first one must run before any preload. The brand and
 * size blocks call preloadMapIcons in beforeAll and can then assert straight after render.
 * BRAND_KEYS repeats the brand table by hand, so a change to SubTypeMap fails here until both
 * agree.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Circle, Path, Svg } from 'react-native-svg';
import { render, screen } from '../../../../test/render';
import { MapIconImages, type MapIconImageName } from '../../../theme/assets/pois/map-icons';
import { CategoryMapIcon } from './CategoryMapIcons';
import { MapIcon, preloadMapIcons, SubTypeIcons, SubTypeMap } from './MapIcon';

// The brands a truck stop's `franchise_name` can hold, by badge, written out as the services send them.
const BRAND_KEYS: [MapIconImageName, string[]][] = [
  ['conoco', ['conoco', 'bmp26.bmp']],
  ['tapetro', ['TA_Petro', 'TA', 'Petro', '3', 'bmp54.bmp', 'TA.jpg', 'TAT.jpg']],
  ['ambest', ['Ambest', 'AMBEST.jpg']],
  ['bp', ['BP', 'BP.png', 'bmp31.bmp']],
  ['roadys', ["Roady'S"]],
  ['shell', ['Shell', 'Shell.png', 'bmp25.bmp']],
  ['loves', ["Love'S", 'Loves', 'loves.gif', 'bmp63.bmp']],
  ['texaco', ['Texaco', 'Texaco.png', 'bmp22.bmp']],
  ['chevron', ['Chevron', 'Chevron.png', 'bmp34.bmp']],
  ['exxon', ['Exxon', 'bmp21.bmp']],
  ['citgo', ['Citgo', 'bmp30.bmp']],
  ['mobil', ['Mobil', 'bmp35.bmp']],
  ['total', ['Total']],
  ['sunoco', ['Sunoco', 'bmp38.bmp']],
  ['circlek', ['Circle K', 'bmp59.bmp']],
  ['speedmart', ['Speedmart']],
  ['flyingj', ['Flying J', 'bmp55.bmp', 'FLYINGJ.jpg']],
  ['pilot', ['Pilot', 'PILOT.jpg', 'bmp58.bmp']],
];
/**
 * One [key, image] row per key: the conoco line gives ['conoco', 'conoco'] and ['bmp26.bmp',
 * 'conoco'].
 */
const brandCases = BRAND_KEYS.flatMap(([image, keys]) => keys.map((key) => [key, image] as const));

/**
 * The style is flattened first because it can be an array, as it is on the category drawing.
 */
const sizeOf = (testId: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testId).props.style);
  return [style.width, style.height];
};

// First in the file: the drawings and images have not been asked for yet.
describe('before the drawings and images arrive', () => {
  test('an icon keeps its place and label, and draws once they are in', async () => {
    render(
      <>
        <MapIcon type="walmart" size={25} />
        <MapIcon type="tsg" subType="Pilot" size={25} />
      </>,
    );
    // Test ids are the label in lower case with hyphens for spaces, so "walmart svg icon" is found
    // as "walmart-svg-icon".
    expect(sizeOf('walmart-svg-icon')).toEqual([25, 25]);
    expect(sizeOf('pilot-png-icon')).toEqual([25, 25]);
    // Nothing has been awaited since the render, so the load cannot have finished and the box must
    // still be empty.
    expect(screen.queryByTestId('map-drawing-walmart')).toBeNull();
    // Both icons wait on the same load, so once the drawing has appeared the badge is read without
    // a second wait.
    expect(await screen.findByTestId('map-drawing-walmart')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(MapIconImages.pilot);
  });
});

describe('brand badges', () => {
  beforeAll(() => preloadMapIcons());

  test('the table holds exactly the brands above, 46 keys onto 18 badges', () => {
    // Sorting leaves only the set of keys to compare. A key listed under two brands would stand
    // twice on the right but once in the object, and fail.
    expect(Object.keys(SubTypeMap).sort()).toEqual(brandCases.map(([key]) => key).sort());
    // An image that no key leads to would make the right side larger than the left.
    expect(new Set(Object.values(SubTypeMap)).size).toBe(Object.keys(MapIconImages).length);
  });

  test.each(brandCases)('a truck stop of "%s" shows the %s badge', (key, image) => {
    expect(SubTypeMap[key]).toBe(image);
    render(<MapIcon type="tsg" subType={key} size={25} />);
    const badge = screen.UNSAFE_getByType(Image);
    expect(badge.props.source).toBe(MapIconImages[image]);
    // The label carries the key as it was sent, not the badge's name: "bmp26.bmp" gives "bmp26.bmp
    // png icon".
    expect(badge.props.accessibilityLabel).toBe(`${key} png icon`);
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: 25, height: 25 });
  });

  // Near misses: other case, a leading space, an unknown brand. "constructor" and "toString" are
  // names that plain objects inherit, so they reach the drawing only because the lookup asks for
  // own keys.
  test.each(['loves', 'LOVES', 'pilot', 'Flying j', ' Shell', 'Acme Fuel', 'constructor', 'toString', ''])(
    'a truck stop of %p, which no key matches exactly, shows the truck-stop drawing',
    (subType) => {
      render(<MapIcon type="tsg" subType={subType} size={25} />);
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      expect(screen.getByTestId('map-drawing-tsg')).toBeTruthy();
      expect(screen.getByLabelText('tsg svg icon')).toBeTruthy();
    },
  );

  test('the badge alone draws nothing for an unknown brand, and takes its own width and height', () => {
    // Lower-case "loves" is not the key "Loves". SubTypeIcons returns null for it, while MapIcon
    // would go on to the truck-stop drawing.
    const { rerender } = render(<SubTypeIcons subType="loves" iconWidth={20} iconHeight={20} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // Unequal sides, so a swap of width and height would show.
    rerender(<SubTypeIcons subType="Loves" iconWidth={20} iconHeight={30} />);
    expect(sizeOf('loves-png-icon')).toEqual([20, 30]);
  });
});

describe('map icon', () => {
  beforeAll(() => preloadMapIcons());

  // Selection beats a given size: 25 with isSelected still gives 40. A selected "tsg" takes 5 off,
  // 40 - 5 = 35, with or without a badge, while "rfo" keeps the full 40. Size 0 counts as not
  // given and yields 30.
  test.each([
    ['no size', { type: 'walmart' }, 'walmart-svg-icon', 30],
    ['size 0', { type: 'walmart', size: 0 }, 'walmart-svg-icon', 30],
    ['the markers’ size', { type: 'walmart', size: 25 }, 'walmart-svg-icon', 25],
    ['selected', { type: 'walmart', size: 25, isSelected: true }, 'walmart-svg-icon', 40],
    ['a selected truck stop', { type: 'tsg', isSelected: true }, 'tsg-svg-icon', 35],
    ['a selected fuel stop', { type: 'rfo', isSelected: true }, 'rfo-svg-icon', 40],
    ['a selected truck stop with a badge', { type: 'tsg', subType: 'Pilot', isSelected: true }, 'pilot-png-icon', 35],
  ])('%s', (_case, props, testId, side) => {
    render(<MapIcon {...props} />);
    expect(sizeOf(testId)).toEqual([side, side]);
  });

  // Type and drawing are separate columns because they can differ: "rfo" borrows the truck-stop
  // drawing and the unknown "hotel" ends at the location pin, yet both keep their own type in the
  // label.
  test.each([
    ['tsg', undefined, 'tsg'],
    ['rfo', undefined, 'tsg'],
    ['rfo', 'Not a brand', 'tsg'],
    ['weighScale', undefined, 'weighScale'],
    ['restArea', undefined, 'restArea'],
    ['truckWash', undefined, 'truckWash'],
    ['walmart', undefined, 'walmart'],
    // Badges are for truck and fuel stops only.
    ['parking', 'Pilot', 'parking'],
    ['ppg', undefined, 'ppg'],
    ['medicals', undefined, 'medicals'],
    ['salesService', undefined, 'salesService'],
    ['location', undefined, 'location'],
    ['hotel', undefined, 'location'],
  ])('type %s (brand %p) draws %s, labelled by its type', (type, subType, drawing) => {
    render(<MapIcon type={type} subType={subType} />);
    expect(screen.getByLabelText(`${type} svg icon`)).toBeTruthy();
    expect(screen.getByTestId(`map-drawing-${drawing}`)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

// CategoryMapIcon is imported and rendered directly here, so no preload is needed.
describe('category drawings', () => {
  test.each([
    ['tsg', '0 0 110 121'],
    ['weighScale', '0 0 121 119'],
    ['restArea', '0 0 98 98'],
    ['truckWash', '0 0 109 116'],
    ['walmart', '0 0 118 118'],
    ['parking', '0 0 67 101'],
    ['ppg', '0 0 108 118'],
    ['medicals', '0 0 104 117'],
    ['salesService', '0 0 84 113'],
  ])('%s: brand-red outlines 2 wide without fill, scaled into the square', (type, viewBox) => {
    render(<CategoryMapIcon type={type} size={25} />);
    const svg = screen.UNSAFE_getByType(Svg);
    // The svg stays 25 by 25 whatever the proportions of its viewBox, such as 67 by 101 for
    // parking.
    expect([svg.props.width, svg.props.height, svg.props.viewBox]).toEqual([25, 25, viewBox]);
    // Circles are queried, as a drawing may have none; getAll would throw. At least one Path is
    // required.
    const shapes = [...screen.UNSAFE_getAllByType(Path), ...screen.UNSAFE_queryAllByType(Circle)].map((s) => s.props);
    const outlines = shapes.filter((s) => s.stroke !== undefined);
    // Without this, a drawing with no outlines would pass the loop below unchecked.
    expect(outlines.length).toBeGreaterThan(0);
    for (const shape of outlines) expect(shape).toMatchObject({ stroke: '#8C0000', strokeWidth: 2, fill: 'none' });
    // Only the price tag's dollar sign is solid, in the same red.
    const solid = shapes.filter((s) => s.stroke === undefined);
    // Comparing the whole list also catches a second solid shape.
    expect(solid.map((s) => s.fill)).toEqual(type === 'salesService' ? ['#8C0000'] : []);
  });

  test('the location pin is solid red with a hole, without an outline', () => {
    render(<CategoryMapIcon type="location" size={30} />);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 8 11');
    // A single path must make both pin and hole: under the evenodd rule an area enclosed twice
    // stays unfilled.
    const [pin, ...rest] = screen.UNSAFE_getAllByType(Path);
    expect(rest).toEqual([]);
    expect(pin.props).toMatchObject({ fill: '#AD2228', fillRule: 'evenodd' });
    expect(pin.props.stroke).toBeUndefined();
  });
});

/*
 * Checks that the switch's icon and the mode a press asks for agree, whichever view is showing.
 */
import { MaterialIcons } from '../../components/Icon';
import React from 'react';
import { fireEvent, render, screen, within } from '../../../test/render';
import { BookSearchBar } from './BookSearchBar';

/**
 * An icon is drawn as one character of the icon font, so its code point is turned into the text to
 * compare.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

describe('the list/map switch', () => {
  it.each<[boolean, 'map' | 'list']>([
    [true, 'map'],
    [false, 'list'],
  ])('with showMapIcon %p draws the "%s" icon and a press moves to that mode', (showMapIcon, mode) => {
    const toggleMapView = jest.fn();
    render(<BookSearchBar showMapIcon={showMapIcon} toggleMapView={toggleMapView} />);
    // The button keeps this id in both modes; only the icon inside it changes.
    const toggle = screen.getByTestId('book-search-list-icon');
    expect(within(toggle).getByTestId(`${mode}-list-icon`)).toHaveTextContent(glyph(mode));
    fireEvent.press(toggle);
    expect(toggleMapView).toHaveBeenCalledWith(mode);
  });
});

/*
 * Renders the whole gallery and checks it through test ids, resolved font names and two
 * interactions. The interactions go through the gallery's own state, so they show that the
 * controls are wired to it and not merely drawn.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '../../../test/render';
import { ControlsGallery } from './ControlsGallery';

describe('ControlsGallery', () => {
  it('shows every shared control in the Lato faces and drives them', async () => {
    render(<ControlsGallery />);
    // The slider's code loads when it is first drawn.
    await screen.findByTestId('gallery-slider');
    for (const id of [
      'primary-button',
      'gallery-card',
      'chip-warning',
      'gallery-checkbox',
      'hazmat-switch',
      'gallery_switch',
      'search-type-dropdown',
      'states-dropdown',
      'gallery-slider',
      'gallery-email-input',
      'empty-icon-left',
      'keyboard-avoiding-scroll-view',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The style prop may be an array or nested, so it is flattened before the font is read.
    expect(StyleSheet.flatten(screen.getByText('H6 Lato').props.style).fontFamily).toBe('Lato-Bold');
    expect(StyleSheet.flatten(screen.getByText('Body1 Lato').props.style).fontFamily).toBe('Lato-Regular');

    fireEvent.press(screen.getByTestId('gallery-checkbox'));
    expect(screen.getByText('Checked: yes')).toBeTruthy();
    // The chosen states start as TX then CA, yet the first close button is expected to remove
    // California.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(screen.queryByTestId('chip-ca')).toBeNull();
    expect(screen.getByTestId('chip-tx')).toBeTruthy();
  });
});

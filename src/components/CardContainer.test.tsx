/*
 * Renders a card with one style override and a text child, then checks the merged style and that a
 * press reaches the handler.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '../../test/render';
import { Typography } from '../theme/Typography';
import { testLabels } from '../utils/testLabels';
import { CardContainer } from './CardContainer';

describe('CardContainer', () => {
  it('draws the card surface under the caller style and passes presses', () => {
    const onPress = jest.fn();
    render(
      <CardContainer {...testLabels('Load card')} onPress={onPress} style={{ padding: 4 }}>
        <Typography>Chicago</Typography>
      </CardContainer>,
    );
    const card = screen.getByTestId('load-card');
    // Padding is 4, not the card's own 16, because the caller's style comes last; the other values
    // are the card's defaults.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      borderRadius: 8,
      padding: 4,
      backgroundColor: '#fff',
      shadowColor: '#686868',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 3,
      elevation: 4,
    });
    // The text has no press handler, so the event travels up to the card's.
    fireEvent.press(screen.getByText('Chicago'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

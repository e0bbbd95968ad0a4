/*
 * Covers the alert queue in two ways: by itself through the harness, and drawn by the mounted
 * host. Alerts are raised with showAlert, and the next one becomes current when the one before it
 * closes. The tests press or dismiss the current alert, then check what is open and which
 * callbacks ran.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '../../test/render';
import { DialogHost } from './DialogHost';
import { showAlert } from './dialogs';
import { platformTesting } from './testing';

const dialogs = platformTesting.dialogs;

describe('system alerts', () => {
  it('shows alerts one at a time, in order, and runs the pressed button after closing its alert', () => {
    const order: string[] = [];
    showAlert('First', 'one', [
      { text: 'Later', onPress: () => order.push('later') },
      {
        text: 'Now',
        // Records the open count from inside the handler: 1 means that "First" was already closed
        // and just "Second" remained.
        onPress: () => {
          order.push(`now (open: ${dialogs.open().length})`);
        },
      },
    ]);
    showAlert('Second');

    expect(dialogs.current()).toEqual({ id: expect.any(Number), title: 'First', message: 'one', buttons: ['Later', 'Now'], cancelable: false });
    dialogs.press('Now');
    expect(order).toEqual(['now (open: 1)']);
    // Without buttons an alert has one "OK".
    expect(dialogs.current()).toMatchObject({ title: 'Second', message: undefined, buttons: ['OK'] });
    dialogs.press('OK');
    expect(dialogs.current()).toBeNull();
    // The history still lists alerts that have been closed.
    expect(dialogs.history().map((a) => a.title)).toEqual(['First', 'Second']);
  });

  it('closes on a tap outside only when cancelable', () => {
    const onDismiss = jest.fn();
    showAlert('Stays', 'm', [{ text: 'OK' }]);
    // Dismissing has no effect here, so the alert must be closed by its button before the next one
    // can become current.
    dialogs.dismiss();
    expect(dialogs.current()?.title).toBe('Stays');
    dialogs.press('OK');

    showAlert('Goes', 'm', [{ text: 'OK' }], { cancelable: true, onDismiss });
    dialogs.dismiss();
    expect(dialogs.current()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('refuses to press a button the alert does not have', () => {
    showAlert('Update Required', 'm', [{ text: 'Update Now' }]);
    expect(() => dialogs.press('Later')).toThrow('has no button "Later"');
    // The first press closes the sole alert, so it is the second press that throws.
    expect(() => {
      dialogs.press('Update Now');
      dialogs.press('Update Now');
    }).toThrow('No alert is open');
  });

  it('draws the alert on screen and closes it when a button is pressed', () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    expect(screen.queryByTestId('system-alert')).toBeNull();

    // The alert is raised outside React, so act lets the mounted host redraw before the screen is
    // read.
    act(() => {
      showAlert('Location is unavailable', 'Please enable location services and try again.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress },
      ]);
    });
    expect(screen.getByText('Location is unavailable')).toBeTruthy();
    expect(screen.getByText('Please enable location services and try again.')).toBeTruthy();

    // Button ids count from zero, so 1 is the second button, "OK".
    fireEvent.press(screen.getByTestId('system-alert-button-1'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Location is unavailable')).toBeNull();
  });

  it('follows presses made through the harness', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('A', undefined, [{ text: 'Next' }]);
      // Raised while "A" is open, "B" waits its turn and appears once "Next" closes "A".
      showAlert('B');
    });
    expect(screen.getByText('A')).toBeTruthy();
    act(() => dialogs.press('Next'));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
  });
});

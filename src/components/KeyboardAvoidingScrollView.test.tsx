/*
 * Tests the scroll frame of form screens by rendering it with fixed safe-area insets and a
 * simulated keyboard. Most cases go through `renderFrame`, then read the resulting styles through
 * the small helpers or look for the footer and the spacer. The last case puts the frame inside a
 * real stack navigator, because its test id depends on the navigator's state.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { accessibleAncestorOf, keyboard, render, screen } from '../../test/render';
import { platformTesting } from '../platform/testing';
import { Typography } from '../theme/Typography';
import { KeyboardAvoidingScrollView, type KeyboardAvoidingScrollViewProps } from './KeyboardAvoidingScrollView';

/**
 * Top and bottom differ, so a mix-up of the two edges would show.
 */
const insets = { top: 44, bottom: 34, left: 0, right: 0 };
const safeArea = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
// The test renderer's window is 750 x 1334.
const WINDOW_HEIGHT = 1334;

/**
 * The given props come after the defaults, so a case can replace the header or footer.
 */
function renderFrame(props: Partial<KeyboardAvoidingScrollViewProps> = {}) {
  return render(
    <KeyboardAvoidingScrollView
      header={<Typography>Header</Typography>}
      footer={<Typography>Continue</Typography>}
      {...props}
    >
      <Typography>Field</Typography>
    </KeyboardAvoidingScrollView>,
    { safeArea },
  );
}

/**
 * Climbs from the header text to the keyboard-avoiding view and takes the style of its parent, the
 * padded frame. It therefore needs the text "Header" somewhere inside that view.
 */
const frameStyle = () => {
  let node = screen.getByText('Header').parent;
  while (node && node.type !== KeyboardAvoidingView) node = node.parent;
  return StyleSheet.flatten(node?.parent?.props.style);
};
/**
 * Gives null when there is no spacer, which lets a case assert its absence.
 */
const keyboardSpace = () => screen.queryByTestId('keyboard-space');

describe('KeyboardAvoidingScrollView', () => {
  it('keeps no safe-area inset without edges, and only the listed ones with them', () => {
    const { rerender } = renderFrame();
    expect(frameStyle()).toMatchObject({ paddingTop: 0, paddingBottom: 0, backgroundColor: '#FFF' });
    // No header is passed here; the text "Header" stands among the children so that `frameStyle`
    // can still find its way up.
    rerender(
      <KeyboardAvoidingScrollView edges={['top']} backgroundColor="#EEEEEE">
        <Typography>Header</Typography>
      </KeyboardAvoidingScrollView>,
    );
    expect(frameStyle()).toMatchObject({ paddingTop: 44, paddingBottom: 0, backgroundColor: '#EEEEEE' });
  });

  it('hides the footer while the keyboard is up and leaves a quarter of the window under the content', () => {
    renderFrame();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(keyboardSpace()).toBeNull();
    keyboard.show();
    expect(screen.queryByText('Continue')).toBeNull();
    // 1334 * 0.25 = 333.5.
    expect(StyleSheet.flatten(keyboardSpace()?.props.style).height).toBe(WINDOW_HEIGHT * 0.25);
    keyboard.hide();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(keyboardSpace()).toBeNull();
  });

  it.each([
    [0.5, WINDOW_HEIGHT * 0.5],
    [null, undefined],
  ])('with adjuestedPaddingBottom %p leaves %p under the content', (share, height) => {
    // Keeping the footer mounted also checks that it survives the keyboard, whatever the share.
    renderFrame({ adjuestedPaddingBottom: share, keepFooterMounted: true });
    keyboard.show();
    expect(screen.getByText('Continue')).toBeTruthy();
    // With null no spacer is drawn at all, hence undefined rather than a height of 0; a share of
    // 0.5 gives 667.
    expect(keyboardSpace() ? StyleSheet.flatten(keyboardSpace()?.props.style).height : undefined).toBe(height);
  });

  it('gives the scroll view its test id without grouping the fields, and lets the content grow', () => {
    renderFrame({ contentContainerStyle: { padding: 16 } });
    const scroll = screen.getByTestId('keyboard-avoiding-scroll-view');
    // A frame marked accessible would be read as one element: a screen reader could not reach the fields.
    expect(scroll.props.accessible).not.toBe(true);
    expect(accessibleAncestorOf(screen.getByText('Field'))).toBeNull();
    expect(accessibleAncestorOf(screen.getByText('Header'))).toBeNull();
    // The caller's style is merged with `flexGrow`, not put in its place.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1, padding: 16 });
  });

  it.each([
    ['ios', 'padding'],
    ['android', 'height'],
  ] as const)('on %s avoids the keyboard by %s', (os, behavior) => {
    // Set before rendering, since the behavior is chosen during render.
    platformTesting.os.setOS(os);
    renderFrame();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
  });

  it('names the keyboard-avoiding area after the navigator state that holds the screen', async () => {
    const Stack = createStackNavigator();
    const Screen = () => (
      <KeyboardAvoidingScrollView>
        <Typography>Field</Typography>
      </KeyboardAvoidingScrollView>
    );
    render(
      <Stack.Navigator>
        <Stack.Screen name="Form" component={Screen} />
      </Stack.Navigator>,
    );
    const area = await screen.findByTestId(/_Screen$/);
    // Outside a navigator the id is just "_Screen", which the search above would also accept; this
    // pattern demands the stack's key in front.
    expect(area.props.testID).toMatch(/^stack-.+_Screen$/);
  });
});

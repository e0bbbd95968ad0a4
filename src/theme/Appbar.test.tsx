/*
 * Renders the header and the app-bar pieces and reads back test IDs, labels and flattened styles.
 * The first group covers how the header balances a title with one action, and what happens to the
 * caller's inputs on each of its two paths. The second covers which inputs of the title and the
 * back action a caller can change and which are fixed.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { glyphOf, render, screen, within } from '../../test/render';
import { Appbar } from './Appbar';
import { Header } from './Header';

describe('Header', () => {
  // The slot belongs on the side without the action: with the back action on the left and the
  // title second, the right-hand one must appear and the left-hand one must not.
  it.each([
    ['a back action then a content', 'empty-icon-right', 'empty-icon-left'],
    ['a content then an action', 'empty-icon-left', 'empty-icon-right'],
  ])('balances %s with an empty slot', (layout, present, absent) => {
    // The row's wording picks the tree: a name that starts with "a back" gets the back action, and
    // any other gets the close action, so rewording a row can change what it renders.
    render(
      layout.startsWith('a back') ? (
        <Header mode="center-aligned">
          <Appbar.BackAction onPress={jest.fn()} />
          <Appbar.Content title="Title" />
        </Header>
      ) : (
        <Header>
          <Appbar.Content title="Title" />
          <Appbar.Action icon="close" onPress={jest.fn()} />
        </Header>
      ),
    );
    // With its margins the slot takes 40 + 6 + 6 = 52 units each way.
    expect(StyleSheet.flatten(screen.getByTestId(present).props.style)).toEqual({ width: 40, height: 40, margin: 6 });
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('adds nothing to three children and keeps the caller inputs', () => {
    render(
      <Header testID="three" style={{ backgroundColor: 'red' }}>
        <Appbar.BackAction onPress={jest.fn()} />
        <Appbar.Content title="Title" />
        <Appbar.Action icon="close" onPress={jest.fn()} />
      </Header>,
    );
    // The count alone decides: three children take the path that passes everything through,
    // whatever their order.
    expect(screen.queryByTestId('empty-icon-left')).toBeNull();
    expect(screen.queryByTestId('empty-icon-right')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('three').props.style).backgroundColor).toBe('red');
  });

  it('drops the caller inputs when it balances two children', () => {
    render(
      <Appbar.Header testID="two" style={{ backgroundColor: 'red' }}>
        <Appbar.BackAction onPress={jest.fn()} />
        <Appbar.Content title="Title" />
      </Appbar.Header>,
    );
    // The two-child path builds its header without the caller's props, so this test ID reaches no
    // element.
    expect(screen.queryByTestId('two')).toBeNull();
    expect(screen.getByTestId('empty-icon-right')).toBeTruthy();
  });
});

describe('Appbar pieces', () => {
  it('draws the content title as a centred H6 and ignores titleStyle', () => {
    render(<Appbar.Content title="Loads" titleStyle={{ color: 'green' }} />);
    const style = StyleSheet.flatten(screen.getByText('Loads').props.style);
    // The colour is the palette's primary text colour and not the green passed in, because
    // titleStyle is taken out before the other props are handed on.
    expect(style).toMatchObject({ fontFamily: 'Lato-Bold', fontSize: 20, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' });
  });

  it('keeps a long title inside the 56-high bar: two lines at most, then an ellipsis', () => {
    render(<Appbar.Content title="Telematics Integration and the Factoring Partner Program for Carriers" />);
    const title = screen.getByText(/^Telematics/);
    // Flattening gives the value that wins: the title's own 24 over the 32 of H6.
    const { lineHeight } = StyleSheet.flatten(title.props.style);
    expect(title.props.numberOfLines).toBe(2);
    // Two lines of 24 make 48, which fits; at the 32 of H6 they would make 64 and overflow the
    // bar.
    expect(2 * Number(lineHeight)).toBeLessThanOrEqual(56);
  });

  it('gives the back action its labels and always the left arrow', () => {
    const onPress = jest.fn();
    render(<Appbar.BackAction icon="close" onPress={onPress} />);
    const back = screen.getByTestId('back-button');
    expect(back.props.accessibilityLabel).toBe('Back button');
    // The icon font draws the glyph of the name it is given.
    expect(within(back).getByText(glyphOf('arrow-left'), { includeHiddenElements: true })).toBeTruthy();
    // The arrow is set after the caller's props are spread, so a passed icon cannot replace it.
    expect(within(back).queryByText(glyphOf('close'), { includeHiddenElements: true })).toBeNull();
  });

  it('lets the caller override the back action labels', () => {
    render(<Appbar.BackAction testID="close-modal" accessibilityLabel="Close" onPress={jest.fn()} />);
    // The default labels are spread before the caller's props, so here the caller's values win.
    expect(screen.getByTestId('close-modal').props.accessibilityLabel).toBe('Close');
  });
});

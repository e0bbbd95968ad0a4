/*
 * Renders TabBarList with three routes and checks the two things a tab bar relies on: the items
 * come out in data order inside their cells, and the ref's scrollToOffset moves the scroll view
 * along the right axis.
 */
import React, { createRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { TabBarList, type TabBarListHandle } from './tabBarList.web';

const ROUTES = [{ key: 'loads' }, { key: 'activity' }, { key: 'route' }];

describe("the top tabs' bar list", () => {
  it('draws every tab in order, each in a row cell when horizontal', () => {
    render(
      <TabBarList
        horizontal
        data={ROUTES}
        keyExtractor={(route) => route.key}
        renderItem={({ item, index }) => <Text>{`${index}:${item.key}`}</Text>}
      />,
    );
    expect(screen.getAllByText(/^\d:/).map((node) => node.props.children)).toEqual(['0:loads', '1:activity', '2:route']);
    // Two parents up from the text is its cell, so the row style belongs to the cell and not to
    // the label.
    expect(screen.getByText('1:activity').parent?.parent?.props.style).toEqual({ flexDirection: 'row' });
  });

  it.each([
    [true, { x: 120, animated: false }],
    [false, { y: 120, animated: false }],
  ])('scrolls to an offset along its axis (horizontal %s)', (horizontal, expected) => {
    const ref = createRef<TabBarListHandle>();
    // The spy sits on the prototype, so it catches the call on whichever instance the list's own
    // ref holds, and nothing really scrolls.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    render(<TabBarList ref={ref} horizontal={horizontal} data={ROUTES} keyExtractor={(route) => route.key} renderItem={() => null} />);
    ref.current?.scrollToOffset({ offset: 120, animated: false });
    expect(scrollTo).toHaveBeenCalledWith(expected);
    scrollTo.mockRestore();
  });
});

/*
 * Drives the dropdown through its rendered anchor and menu: what the anchor says for a default,
 * which items open, and what a choice or a dismissal changes. The options come from the real
 * filter function with savings of "12.40", so there are four. The tests run on fake timers, and
 * after a press `settle` must be awaited before the menu's state is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Menu } from '../../../components/Menu';
import { render } from '../../../../test/render';
import { getRfoMenuItem } from './rfoFilter';
import { TextOnlyDropdown, type TextOnlyDropdownProps } from './TextOnlyDropdown';

const options = getRfoMenuItem('12.40');
// The toolkit opens and closes its menu one microtask after the request, then fades.
const settle = () =>
  act(async () => {
    // The callback is async so that act is awaited and queued microtasks get their turn; a
    // synchronous act would return before them.
    jest.runAllTimers();
  });
/**
 * Makes a query match elements hidden from accessibility too, so finding none means the element is
 * not rendered.
 */
const hidden = { includeHiddenElements: true };
/**
 * The pattern needs at least one character, so a blank anchor makes this throw instead of
 * returning "".
 */
const anchorText = () => within(screen.getByTestId('text-only-dropdown')).getByText(/./).props.children as string;
/**
 * Judged by pointer events, not by presence: a menu that is closed but still mounted counts as
 * closed, and so does one that is not there.
 */
const menuOpen = () => screen.queryByTestId('menu-view', hidden)?.props.pointerEvents === 'box-none';

function renderDropdown(props: Partial<TextOnlyDropdownProps> = {}) {
  const setValue = jest.fn();
  const utils = render(<TextOnlyDropdown options={options} setValue={setValue} {...props} />);
  return { ...utils, setValue };
}

describe('TextOnlyDropdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs what is still pending before the real clock returns, inside act because a timer may set
    // state.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it.each([
    ['no value', undefined, 'Select an option'],
    ['an empty value', '', 'Select an option'],
    ['"100"', '100', 'Cheapest Fuel Stops in 100 miles'],
    ['"qxoptimized"', 'qxoptimized', 'QX optimized ( save $ 12.40 )'],
  ])('shows, for %s, %j', (_case, defaultValue, text) => {
    renderDropdown({ defaultValue });
    expect(anchorText()).toBe(text);
  });

  it('opens a menu with one item per option, in order, and a divider between two items', async () => {
    renderDropdown({ defaultValue: '100' });
    expect(screen.queryByTestId('menu-item-100', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('text-only-dropdown'));
    await settle();
    expect(menuOpen()).toBe(true);
    const items = screen.getAllByTestId(/^menu-item-[a-z0-9]+$/, hidden).map((item) => item.props.testID as string);
    // Several nested elements can carry one test id; the set keeps the first of each and the
    // order.
    expect([...new Set(items)]).toEqual(['menu-item-100', 'menu-item-200', 'menu-item-all', 'menu-item-qxoptimized']);
    expect(screen.getAllByTestId('text-only-dropdown-divider', hidden)).toHaveLength(options.length - 1);
    expect(screen.getByText('All Fuel Stops', hidden)).toBeTruthy();
  });

  it('takes a choice, reports it and closes; a new default is not followed', async () => {
    const { setValue, rerender } = renderDropdown({ defaultValue: '100' });
    fireEvent.press(screen.getByTestId('text-only-dropdown'));
    await settle();
    fireEvent.press(screen.getAllByTestId('menu-item-all', hidden)[0]);
    await settle();
    expect(setValue).toHaveBeenCalledWith('all');
    expect(menuOpen()).toBe(false);
    expect(anchorText()).toBe('All Fuel Stops');
    // A rerender keeps the component's state, so the default "200" must not replace the chosen
    // "all".
    rerender(<TextOnlyDropdown options={options} setValue={setValue} defaultValue="200" />);
    expect(anchorText()).toBe('All Fuel Stops');
  });

  it('closes when dismissed, without a choice', async () => {
    const { setValue } = renderDropdown({ defaultValue: '100' });
    fireEvent.press(screen.getByTestId('text-only-dropdown'));
    await settle();
    expect(menuOpen()).toBe(true);
    // Calls the dismissal callback the dropdown handed to its menu, with no press on a backdrop.
    const menu = screen.UNSAFE_getByType(Menu);
    act(() => menu.props.onDismiss());
    await settle();
    expect(menuOpen()).toBe(false);
    expect(setValue).not.toHaveBeenCalled();
    expect(anchorText()).toBe('Cheapest Fuel Stops in 100 miles');
  });
});

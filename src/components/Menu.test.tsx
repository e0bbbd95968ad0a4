/*
 * Drives the menu through presses and timers to show that it opens, closes and never remounts its
 * anchor. Two wrappers stand in for callers: one keeps the open state itself, the other takes it
 * as a prop so a test can open and close the menu at exact moments. Fake timers decide when the
 * fades run, so a step that flushes only microtasks leaves a fade unfinished. The mount counter is
 * shared by the tests and reset before each one.
 */
import React, { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '../../test/render';
import { Typography } from '../theme/Typography';
import { Menu, menuTesting, preloadPaperMenu } from './Menu';
import { PaperMenu } from './menu/paperMenu';

let anchorMounts = 0;
/**
 * The empty dependency list makes the effect run once per mount, so the counter rises only when
 * React builds the anchor afresh, not when it renders again.
 */
function Anchor({ onPress }: { onPress: () => void }) {
  useEffect(() => {
    anchorMounts += 1;
  }, []);
  return (
    <Pressable onPress={onPress} testID="anchor">
      <Typography variant="Body1">Sort</Typography>
    </Pressable>
  );
}

// A menu held open by its caller, as every menu of the app is.
function Host() {
  const [visible, setVisible] = useState(false);
  return (
    <Menu visible={visible} onDismiss={() => setVisible(false)} anchor={<Anchor onPress={() => setVisible(true)} />}>
      <Menu.Item title="Pickup Time Earliest" onPress={() => setVisible(false)} testID="entry" />
    </Menu>
  );
}

// A menu that its caller opens and closes by itself.
function Held({ visible }: { visible: boolean }) {
  return (
    <Menu visible={visible} onDismiss={() => undefined} anchor={<Anchor onPress={() => undefined} />}>
      <Menu.Item title="Pickup Time Earliest" onPress={() => undefined} testID="entry" />
    </Menu>
  );
}

// The toolkit keeps a closed menu mounted while it fades out; a closed menu takes no touches.
const menuOpen = () => screen.queryByTestId('menu-view', { includeHiddenElements: true })?.props.pointerEvents === 'box-none';
const entryShown = () => screen.queryByTestId('entry', { includeHiddenElements: true }) !== null;
// The toolkit starts showing or hiding a menu one microtask after the request.
const microtasks = () => act(async () => {});
const press = (testId: string) => fireEvent.press(screen.getByTestId(testId, { includeHiddenElements: true }));

beforeEach(() => {
  jest.useFakeTimers();
  anchorMounts = 0;
});
// Pending fades are run out while the fake clock is still in place, since timers queued on it
// would not fire after the switch back to real ones.
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('Menu', () => {
  it.each([
    ['at once after the first display', async () => {}],
    [
      'at once after a choice closed it',
      async () => {
        // Opens the menu, lets that fade finish, then picks the entry. No timers run after the
        // choice, so the closing fade is still under way when the test presses the anchor again.
        press('anchor');
        await microtasks();
        act(() => jest.runAllTimers());
        press('entry');
        await microtasks();
      },
    ],
  ])('opens on a press %s, and stays open when the fades end', async (_when, before) => {
    render(<Host />);
    await microtasks();
    await before();
    press('anchor');
    await microtasks();
    // Finishing every fade is the point of the case: an older closing fade ending here must not
    // take down the menu just opened.
    act(() => jest.runAllTimers());
    await microtasks();
    expect(menuOpen()).toBe(true);
    expect(entryShown()).toBe(true);
  });

  it('closes on a choice and on a dismissal, and never remounts its anchor', async () => {
    render(<Host />);
    // Two rounds on one rendered host, first closing through the entry and then through the
    // element labelled "Close menu". The second round also proves that the menu opens again after
    // a choice.
    for (const close of [() => press('entry'), () => fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }))]) {
      press('anchor');
      await microtasks();
      expect(menuOpen()).toBe(true);
      close();
      await microtasks();
      act(() => jest.runAllTimers());
      expect(menuOpen()).toBe(false);
      expect(entryShown()).toBe(false);
    }
    expect(anchorMounts).toBe(1);
  });

  it("opens at the first press before the toolkit's menu has loaded, once its code is in", async () => {
    menuTesting.forget();
    render(<Host />);
    press('anchor');
    expect(entryShown()).toBe(false);
    // The load takes an unknown number of microtask rounds, so the loop stops as soon as the menu
    // is open and gives up after five; the expectations below then decide.
    for (let i = 0; i < 5 && !menuOpen(); i++) {
      await microtasks();
      act(() => jest.runAllTimers());
    }
    expect(menuOpen()).toBe(true);
    expect(entryShown()).toBe(true);
    expect(anchorMounts).toBe(1);
    await preloadPaperMenu();
  });

  it("leaves the toolkit's menu unmounted when its code comes in after the menu closed, and opens it at the next opening", async () => {
    menuTesting.forget();
    const view = render(<Held visible={false} />);
    // Opening and closing with no await between them starts the load during the opening and lets
    // it finish only after the close.
    view.rerender(<Held visible />);
    view.rerender(<Held visible={false} />);
    for (let i = 0; i < 3; i++) await microtasks();
    act(() => jest.runAllTimers());
    expect(screen.UNSAFE_queryAllByType(PaperMenu)).toHaveLength(0);

    // The second opening asks for the code again and must mount the menu, though the first opening
    // never showed one.
    view.rerender(<Held visible />);
    for (let i = 0; i < 5 && !menuOpen(); i++) {
      await microtasks();
      act(() => jest.runAllTimers());
    }
    expect(menuOpen()).toBe(true);
    expect(entryShown()).toBe(true);
  });
});

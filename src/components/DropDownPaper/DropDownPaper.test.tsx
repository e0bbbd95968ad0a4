/*
 * Drives the dropdown through single choice, multiple choice and autocomplete, on a fake clock
 * because both the toolkit's animations and the Android opening delay use timers. The helpers hide
 * two details: a closed menu can still be mounted, and the field's test id may sit on the input or
 * around it. Cases that need the chosen list to change go through a stateful host; the others pass
 * fixed props and inspect the callbacks.
 */
import React, { useState } from 'react';
import { TextInput as NativeTextInput, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, within } from '../../../test/render';
import i18n from '../../i18n';
import { platformTesting } from '../../platform/testing';
import { DropDownPaper, type DropDownPaperProps } from './DropDownPaper';
import type { MenuItem } from './MenuItem';

const states: MenuItem[] = [
  { label: 'California', value: 'CA' },
  { label: 'Maine', value: 'ME' },
  { label: 'Nebraska', value: 'NE' },
  { label: 'Nevada', value: 'NV' },
  { label: 'New York', value: 'NY' },
  { label: 'Tennessee', value: 'TN' },
  { label: 'Texas', value: 'TX' },
];

// The toolkit keeps a closed menu mounted while it fades out; a closed menu takes no touches.
const menuOpen = () => screen.queryByTestId('menu-view', { includeHiddenElements: true })?.props.pointerEvents === 'box-none';
/**
 * Answers null for a closed menu even if its rows are still in the tree, so a null row means that
 * the user cannot pick it.
 */
const row = (value: string) => (menuOpen() ? screen.queryByTestId(`dropdown-item-${value.toLowerCase()}`) : null);
const shownRows = () => states.filter((s) => row(s.value)).map((s) => s.label);
const field = () => screen.getByTestId('state');
/**
 * The test id can land on the native input itself or on an element around it; in the second case
 * the input is looked up inside.
 */
const fieldValue = () => {
  const target = field();
  const input = (target.type as unknown) === 'TextInput' ? target : within(target).UNSAFE_getByType(NativeTextInput);
  return input.props.value;
};
/**
 * Presses the toolkit's backdrop, which closes the menu without choosing anything.
 */
const dismiss = () => fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
const settle = () => act(() => jest.runAllTimers());
// The toolkit hides a menu one microtask after the request.
const afterClosing = () => act(async () => {});

function renderDropdown(props: Partial<DropDownPaperProps> = {}) {
  return render(<DropDownPaper list={states} testLabel="State" {...props} />);
}

// Holds the chosen values like a screen would.
function MultiHost({ initial, onChange }: { initial: string[]; onChange: (values: string[]) => void }) {
  const [values, setValues] = useState(initial);
  return (
    <DropDownPaper
      list={states}
      testLabel="State"
      isAutocomplete
      multiSelect
      value={values}
      setMultiSelectValue={(next) => {
        // Reports the list before storing it, so a case sees exactly what the dropdown handed
        // over, and the next render then works from that same list.
        onChange(next);
        setValues(next);
      }}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
// Runs out the remaining animations before real timers return, so that none is left over for the
// next case.
afterEach(() => {
  settle();
  jest.useRealTimers();
});

describe('DropDownPaper, single choice', () => {
  it('shows the chosen entry, or nothing when no entry matches', () => {
    // 'ZZ' is not in the list, so the field shows an empty text rather than the raw value.
    const { rerender } = renderDropdown({ value: 'ZZ' });
    expect(fieldValue()).toBe('');
    rerender(<DropDownPaper list={states} testLabel="State" value="TX" />);
    expect(fieldValue()).toBe('Texas');
  });

  it('opens on a tap, reports the chosen entry once and closes', async () => {
    const setValue = jest.fn();
    renderDropdown({ value: 'TX', setValue });
    expect(row('CA')).toBeNull();
    fireEvent.press(field());
    expect(shownRows()).toEqual(states.map((s) => s.label));
    // TX is already the chosen value; pressing it again must still report it and close the menu.
    fireEvent.press(row('TX')!);
    expect(setValue).toHaveBeenCalledTimes(1);
    expect(setValue).toHaveBeenCalledWith('TX');
    await afterClosing();
    expect(menuOpen()).toBe(false);
  });

  it('colours the chosen row and both lines of an entry with a second line', () => {
    // Only the first entry has a custom text, so the two rows show the styling with and without a
    // second line.
    const list = [
      { label: 'Zone 1', value: 'Z1', custom: 'CT, ME, MA' },
      { label: 'Zone 2', value: 'Z2' },
    ];
    render(<DropDownPaper list={list} testLabel="State" value="Z1" activeColor="#123456" />);
    fireEvent.press(field());
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([colour('Zone 1'), colour('CT, ME, MA'), colour('Zone 2')]).toEqual(['#123456', '#123456', 'rgba(0, 0, 0, 0.6)']);
    expect(StyleSheet.flatten(screen.getByText('CT, ME, MA').props.style).fontSize).toBe(14);
    // The test id is on the outer row; the padding belongs to its first child, so the style is
    // read there.
    const rowStyle = (value: string) => StyleSheet.flatten((row(value)!.children[0] as ReactTestInstance).props.style);
    expect(rowStyle('Z1')).toMatchObject({ paddingVertical: 12, minHeight: 48, paddingHorizontal: 16 });
    expect(rowStyle('Z2').paddingVertical).toBeUndefined();
  });

  it('colours the chosen row in the theme primary without an activeColor', () => {
    renderDropdown({ value: 'NE' });
    fireEvent.press(field());
    const colour = (value: string, text: string) => StyleSheet.flatten(within(row(value)!).getByText(text).props.style).color;
    expect([colour('NE', 'Nebraska'), colour('TX', 'Texas')]).toEqual(['#8C0000', 'rgba(0, 0, 0, 0.6)']);
  });

  // 0 counts as not given and falls back to 200, just like undefined.
  it.each([
    [undefined, 200],
    [0, 200],
    [500, 500],
  ])('limits the row list with dropDownContainerMaxHeight %p to %p', (max, expected) => {
    const { UNSAFE_root } = renderDropdown({ dropDownContainerMaxHeight: max });
    fireEvent.press(field());
    // The scroll view has no test id, so it is recognised by its tap setting together with a
    // style. Several nested elements can match; the first is the outermost.
    const scroller = UNSAFE_root.findAll((n) => n.props.keyboardShouldPersistTaps === 'handled' && n.props.style)[0];
    expect(StyleSheet.flatten(scroller.props.style).maxHeight).toBe(expected);
  });
});

describe('DropDownPaper, multiple choice', () => {
  it('shows chips in the list order, leaves out unknown values, and a closed chip removes only its value', () => {
    const onChange = jest.fn();
    // The chosen order is TX, XX, CA, ME, but the chips follow the list, giving CA, ME, TX. XX has
    // no entry and therefore no chip.
    render(<MultiHost initial={['TX', 'XX', 'CA', 'ME']} onChange={onChange} />);
    const chips = () => screen.queryAllByTestId(/^chip-[a-z]{2}$/).map((c) => c.props.testID);
    expect(chips()).toEqual(['chip-ca', 'chip-me', 'chip-tx']);
    // California comes first in the list, so the first close button is its own.
    const closeCalifornia = screen.getAllByLabelText('Close')[0];
    fireEvent.press(closeCalifornia);
    // XX survives although no chip shows it: closing a chip filters out one value and keeps the
    // rest in their chosen order.
    expect(onChange).toHaveBeenLastCalledWith(['TX', 'XX', 'ME']);
    expect(chips()).toEqual(['chip-me', 'chip-tx']);
  });

  it('toggles rows and check boxes, removing every occurrence, and stays open', () => {
    const onChange = jest.fn();
    // TX is chosen twice on purpose. Adding ME appends it at the end, and unchecking TX then drops
    // both copies, leaving CA and ME.
    render(<MultiHost initial={['TX', 'CA', 'TX']} onChange={onChange} />);
    fireEvent(field(), 'touchStart');
    fireEvent.press(row('ME')!);
    expect(onChange).toHaveBeenLastCalledWith(['TX', 'CA', 'TX', 'ME']);
    fireEvent.press(screen.getByTestId('checkbox-tx'));
    expect(onChange).toHaveBeenLastCalledWith(['CA', 'ME']);
    expect(screen.getByTestId('checkbox-ca').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('checkbox-tx').props.accessibilityState).toMatchObject({ checked: false });
    expect(menuOpen()).toBe(true);
  });

  it('hides the chips without a setter for the chosen list', () => {
    // Without setMultiSelectValue a closed chip could not report anything, so no chips are drawn.
    // The field stays empty too, since multiple choice never shows a label in it.
    renderDropdown({ multiSelect: true, value: ['CA'] });
    expect(screen.queryByTestId('chip-ca')).toBeNull();
    expect(fieldValue()).toBe('');
  });
});

describe('DropDownPaper, autocomplete', () => {
  it('filters by any part of the label in any case, and typing alone does not open the menu', () => {
    renderDropdown({ isAutocomplete: true, multiSelect: true, value: [], setMultiSelectValue: jest.fn() });
    // Typing sets the filter while the menu is still closed, and the later touch opens it already
    // filtered. 'nE' matches inside Maine and Tennessee as well as at the start of Nebraska,
    // Nevada and New York.
    fireEvent.changeText(field(), 'nE');
    expect(row('NE')).toBeNull();
    fireEvent(field(), 'touchStart');
    expect(shownRows()).toEqual(['Maine', 'Nebraska', 'Nevada', 'New York', 'Tennessee']);
  });

  it('keeps the filter when dismissed and clears it on Save', async () => {
    renderDropdown({ isAutocomplete: true, multiSelect: true, value: [], setMultiSelectValue: jest.fn() });
    fireEvent(field(), 'touchStart');
    fireEvent.changeText(field(), 'tex');
    expect(shownRows()).toEqual(['Texas']);

    // Dismissing only hides the menu. The search text lives in the dropdown, so 'tex' still
    // filters the rows when it opens again.
    dismiss();
    await afterClosing();
    expect(menuOpen()).toBe(false);
    fireEvent(field(), 'touchStart');
    expect(shownRows()).toEqual(['Texas']);

    fireEvent.press(screen.getByText('Save'));
    // Save clears the search text at once, before the menu has finished closing, so the next
    // opening lists each state again.
    expect(fieldValue()).toBe('');
    await afterClosing();
    expect(menuOpen()).toBe(false);
    fireEvent(field(), 'touchStart');
    expect(shownRows()).toHaveLength(states.length);
  });

  it('labels Save in the device language', async () => {
    await act(() => i18n.changeLanguage('es'));
    // The language belongs to the shared i18n instance, so it is put back in finally; otherwise a
    // failed assertion would leave Spanish on for later cases.
    try {
      renderDropdown({ multiSelect: true, value: [], setMultiSelectValue: jest.fn() });
      fireEvent.press(field());
      expect(screen.getByText('Guardar')).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('hands the anchor to handleScrollToInput when the field gets focus', () => {
    const handleScrollToInput = jest.fn();
    // The field gets focus without a touch, so this covers the scroll request alone, apart from
    // opening the menu.
    renderDropdown({ isAutocomplete: true, handleScrollToInput });
    fireEvent(field(), 'focus');
    expect(handleScrollToInput).toHaveBeenCalledTimes(1);
    expect(handleScrollToInput.mock.calls[0][0]).toBeTruthy();
  });
});

describe('DropDownPaper, opening', () => {
  // The two anchors open on different events: the autocomplete field on the start of a touch, the
  // plain one on a completed press.
  const open = (autocomplete: boolean) =>
    autocomplete ? fireEvent(field(), 'touchStart') : fireEvent.press(field());

  // Only Android together with autocomplete waits; the other three combinations must open without
  // the clock moving.
  it.each([
    ['android', true, 100],
    ['ios', true, 0],
    ['android', false, 0],
    ['ios', false, 0],
  ] as const)('on %s with autocomplete %p opens after %p ms', (os, isAutocomplete, delay) => {
    // Set before the touch, because the dropdown asks for the platform at the moment it opens.
    platformTesting.os.setOS(os);
    renderDropdown({ isAutocomplete });
    open(isAutocomplete);
    // Tests the exact boundary: still closed at 99 ms, open at 100 ms. With a delay of 0 the block
    // is skipped and the row must be there already.
    if (delay) {
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(row('CA')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(row('CA')).not.toBeNull();
  });
});

/*
 * Renders both pickers against a mocked gateway and judges them by the rows they open, the
 * requests logged, and the draft and toast in the store. The tests render, wait until no
 * "Loading..." is left, and then open a menu, mount the pickers again or move the fake clock.
 * Replies set with `server.use` take the place of the usual ones, so when a test sets them decides
 * whether the first load or only a refresh is affected.
 */
import { http, HttpResponse } from 'msw';
import React from 'react';
import { SWRConfig } from 'swr';
import { requestLog } from '../../../../backend/requestLog';
import { act, fireEvent, render, screen, waitFor } from '../../../../test/render';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { server } from '../../../../test/server';
import { platformTesting } from '../../../platform/testing';
import { initFocus, onRequestError } from '../../../startup/requestCache';
import { useAppStore } from '../../../store/useAppStore';
import { BrokerDropDown } from './BrokerDropDown';
import { EquipmentTypeDropdown } from './EquipmentTypeDropdown';
import { BROKERS_REFRESH_INTERVAL, TRUCK_CODES_REFRESH_INTERVAL } from './services/searchPickerLists';

const TRUCK_CODES = '/gateway/api/getTruckCodes';
const BROKERS = '/gateway/api/carrier/getBrokers';
/**
 * The count runs on through a test: 2 means the first load and one refresh.
 */
const sent = (path: string) => requestLog.to(path, 'GET').length;

// The pickers as the search editor shows them, under the app's request-cache rules for errors and focus.
function Editor({ shown = true }: { shown?: boolean }) {
  // Hiding takes away the pickers but keeps the cache settings around them, so showing them again
  // is a new mount of the pickers alone.
  return (
    <SWRConfig value={{ onError: onRequestError, initFocus }}>
      {shown ? (
        <>
          <EquipmentTypeDropdown />
          <BrokerDropDown />
        </>
      ) : null}
    </SWRConfig>
  );
}

/**
 * Tells that the fetches have ended, not that they succeeded: the text also goes when a list fails
 * or comes back empty.
 */
const loaded = () => waitFor(() => expect(screen.queryAllByText('Loading...')).toHaveLength(0));
/**
 * Opens the field's menu and gives its row ids from top to bottom, or an empty array when there
 * are none. The query covers the whole screen, so rows of another open menu would be counted as
 * well.
 */
const rowsOf = async (field: string) => {
  fireEvent(screen.getByTestId(field), 'touchStart');
  await act(async () => {});
  return screen.queryAllByTestId(/^dropdown-item-/).map((row) => row.props.testID as string);
};

// Fake clocks throughout: the menus animate, and the lists refresh on long intervals.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('search editor pickers', () => {
  test('"Loading..." until the lists arrive, then the options in their order', async () => {
    render(<Editor />);
    expect(screen.getAllByText('Loading...')).toHaveLength(2);
    expect(screen.getByText(' Brokers ')).toBeTruthy();
    await loaded();
    // Row ids carry the code in lower case, so Van, Reefer and Flatbed at the head of the list
    // read v, r, f.
    expect((await rowsOf('equipment-type-dropdown')).slice(0, 6)).toEqual(
      ['V', 'R', 'F', 'SD', 'PO', 'SB'].map((code) => `dropdown-item-${code.toLowerCase()}`),
    );
  });

  test('a chosen equipment type and broker go to the draft search', async () => {
    render(<Editor />);
    await loaded();
    await rowsOf('equipment-type-dropdown');
    fireEvent.press(screen.getByTestId('dropdown-item-r'));
    expect(useAppStore.getState().loadSearchDraft.equipmentTypes).toEqual(['R']);
    // Pressed without opening the menu again. The draft keeps the order of choosing, R then V,
    // although V stands first in the menu.
    fireEvent.press(screen.getByTestId('dropdown-item-v'));
    expect(useAppStore.getState().loadSearchDraft.equipmentTypes).toEqual(['R', 'V']);
  });

  test('a second opening sends neither request, nor do focus and the foreground', async () => {
    const { rerender } = render(<Editor />);
    await loaded();
    expect([sent(TRUCK_CODES), sent(BROKERS)]).toEqual([1, 1]);
    rerender(<Editor shown={false} />);
    rerender(<Editor />);
    await loaded();
    // Going to the background first makes the second call a real return to the foreground.
    act(() => {
      platformTesting.appState.set('background');
      platformTesting.appState.set('active');
    });
    // Gives a request wrongly started by the return time to go out before the count.
    await act(async () => {});
    expect([sent(TRUCK_CODES), sent(BROKERS)]).toEqual([1, 1]);
  });

  test('a list that came back unusable stays empty and cached, without a toast', async () => {
    // A reply with status false is no error to the cache: with nothing shown before, the fetcher
    // resolves to an empty list. That list is cached like any other, which is why the new mount
    // below sends nothing and no toast appears.
    server.use(http.get('*/gateway/api/getTruckCodes', () => HttpResponse.json({ status: false })));
    const { rerender } = render(<Editor />);
    await loaded();
    expect(await rowsOf('equipment-type-dropdown')).toEqual([]);
    rerender(<Editor shown={false} />);
    rerender(<Editor />);
    await loaded();
    expect(sent(TRUCK_CODES)).toBe(1);
    expect(useAppStore.getState().toast).toBeNull();
  });

  test('a broker without an id shows the generic toast and no options', async () => {
    // The list itself is valid, but its entry has no `brokerId`, so the fetcher throws. Unlike an
    // unusable list, this reaches the cache's error handler, which puts up the toast.
    server.use(http.get('*/gateway/api/carrier/getBrokers', () => HttpResponse.json({ status: true, brokers: [{ name: 'No Id' }] })));
    render(<Editor />);
    await loaded();
    await waitFor(() =>
      expect(useAppStore.getState().toast).toEqual({ title: 'Oops something went wrong. Please try again later.', type: 'error', id: 'modal' }),
    );
    expect(await rowsOf('brokers-dropdown')).toEqual([]);
  });

  describe('refreshes on their own intervals while shown', () => {
    test('brokers every 30 minutes, equipment every hour', async () => {
      render(<Editor />);
      // Moving the clock by 0 runs what is already due, so the first load can finish without using
      // up any of the interval.
      await act(() => jest.advanceTimersByTimeAsync(0));
      await loaded();
      expect([sent(TRUCK_CODES), sent(BROKERS)]).toEqual([1, 1]);
      // One millisecond short of 30 minutes nothing may go out; the next single millisecond must
      // send the broker request alone.
      await act(() => jest.advanceTimersByTimeAsync(BROKERS_REFRESH_INTERVAL - 1));
      expect([sent(TRUCK_CODES), sent(BROKERS)]).toEqual([1, 1]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect([sent(TRUCK_CODES), sent(BROKERS)]).toEqual([1, 2]);
      // Another 1,800,000 ms brings the clock to 3,600,000: the first equipment refresh and the
      // second broker refresh, hence 2 and 3.
      await act(() => jest.advanceTimersByTimeAsync(TRUCK_CODES_REFRESH_INTERVAL - BROKERS_REFRESH_INTERVAL));
      expect([sent(TRUCK_CODES), sent(BROKERS)]).toEqual([2, 3]);
    });

    test('nothing is refreshed once the pickers are gone', async () => {
      const { rerender } = render(<Editor />);
      await act(() => jest.advanceTimersByTimeAsync(0));
      await loaded();
      rerender(<Editor shown={false} />);
      // Two hours would hold two equipment and four broker refreshes if the timers outlived the
      // pickers.
      await act(() => jest.advanceTimersByTimeAsync(TRUCK_CODES_REFRESH_INTERVAL * 2));
      expect([sent(TRUCK_CODES), sent(BROKERS)]).toEqual([1, 1]);
    });
  });

  describe('a refresh the gateway fails', () => {
    const BROKER_FAULT_BODIES = {
      refusal: { status: false, message: 'limit must be at most 500' },
      failure: { status: false, message: 'Brokers are down for maintenance' },
    };

    // The options stay: a failed refresh must not empty a picker the user is choosing from.
    test.each<FaultKind>([...FAULT_KINDS])('%s: the broker options stay, without a toast', async (kind) => {
      render(<Editor />);
      await act(() => jest.advanceTimersByTimeAsync(0));
      await loaded();
      // Set only after the first load, so that there are options to keep when the refresh fails.
      server.use(http.get('*/gateway/api/carrier/getBrokers', faultReply(kind, BROKER_FAULT_BODIES)));
      // The interval starts the refresh, and the extra time lets the kind that never answers run
      // into its time-out.
      await act(() => jest.advanceTimersByTimeAsync(BROKERS_REFRESH_INTERVAL + REQUEST_TIME_OUT_MS));
      // Proves that the refresh was really sent; otherwise the options would stay for want of a
      // request.
      expect(sent(BROKERS)).toBe(2);
      // The stand-in's brokers, by name.
      expect(await rowsOf('brokers-dropdown')).toEqual(['dropdown-item-102', 'dropdown-item-101', 'dropdown-item-103']);
      expect(useAppStore.getState().toast).toBeNull();
    });
  });
});

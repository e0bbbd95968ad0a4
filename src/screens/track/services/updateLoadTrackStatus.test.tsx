/*
 * Runs updateLoadTrackStatus against a mock server and looks at three results of a call: the
 * request in the log, the returned value and the toast left in the store. A verified driver and a
 * fixed position are set before each test, because the function sends nothing without a fix. Tests
 * that need a particular reply install their own handler before the call. The returned value is
 * checked apart from the toast, since isStatusChangeDone judges by the value alone.
 */
import { render, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { DEMO_DRIVER_PHONE } from '../../../../backend/services/loadTrackFixtures';
import { world } from '../../../../backend/world';
import { logoUrl, verifiedDriver } from '../../../../test/driver';
import { currentRoute, RootNavigation } from '../../../../test/rootNavigation';
import { server } from '../../../../test/server';
import { Logger } from '../../../api/Logger';
import { navigationRef } from '../../../navigation/navigationRef';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { isStatusChangeDone, updateLoadTrackStatus } from './updateLoadTrackStatus';

const { geolocation, imagePrefetch } = platformTesting;
const PATH = '/lt/loadtrackservice/updateLoadTrackStatusPostV2';
const sent = () => requestLog.to(PATH, 'POST').map((r) => r.body as Record<string, unknown>);
const toast = () => appStore.getState().toast;
/**
 * The pause hours sit between these two lists, where the request body spreads them in for "SI"
 * only.
 */
const IDENTITY = ['loadId', 'status', 'deviceType', 'phoneNumber', 'deviceInfo', 'driverInfo'];
const TAIL = ['driver', 'location', 'timestamp'];

beforeEach(() => {
  verifiedDriver();
  // The test for a missing fix overrides this position with setError.
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});

describe('updateLoadTrackStatus', () => {
  // The last row passes 4 hours with "ST". That is not a pause, so the hours are neither validated
  // nor sent, and the expected keys are the same as for a plain start.
  it.each([
    ['a start', 880101, 'ST', undefined, [...IDENTITY, ...TAIL], 'Tracking started'],
    ['a resume', 880103, 'RS', undefined, [...IDENTITY, ...TAIL], 'Tracking resumed'],
    ['a pause', 880102, 'SI', 8, [...IDENTITY, 'restartTrackInHrs', ...TAIL], 'Tracking paused for 8 hours'],
    ['an end', 880106, 'SD', undefined, [...IDENTITY, ...TAIL], 'Tracking ended'],
    ['a start given hours', 880105, 'ST', 4, [...IDENTITY, ...TAIL], 'Tracking started'],
  ] as const)('sends %s with the body in order, and answers the moved track as a card', async (_, id, status, hours, keys, message) => {
    imagePrefetch.setLoadable([logoUrl(101), logoUrl(102)]);
    const result = await updateLoadTrackStatus(id, status, hours);
    const [body] = sent();
    // Comparing the key arrays makes the order count too, so moving a field in the body fails
    // here.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ loadId: id, status, deviceType: 'I', phoneNumber: DEMO_DRIVER_PHONE });
    if (status === 'SI') expect(body.restartTrackInHrs).toBe(hours);
    expect(Object.keys(body.location as object)).toEqual([
      'latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili', 'lat', 'lon', 'locationProvider', 'hasAltitude', 'fg',
    ]);
    expect(body.timestamp).toBe((body.location as { timestamp: string }).timestamp);
    expect(result).toMatchObject({ id, loadStatus: status, isPrevious: false });
    // A card has no response field, so it counts as done just by being returned.
    expect(isStatusChangeDone(result)).toBe(true);
    expect(toast()).toEqual({ title: message, id: 'modal', type: 'success' });
  });

  it.each([
    ['without a carrier profile', null, ''],
    ['with one', { fullname: 'Ana Ruiz' }, 'Ana Ruiz'],
  ])('names the driver %s', async (_, profile, name) => {
    appStore.getState().setCvProfileData(profile);
    await updateLoadTrackStatus(880101, 'ST');
    // The name comes from the carrier profile and falls back to an empty string, while the phone
    // number comes from the user and is there in both rows.
    expect(sent()[0].driver).toEqual({ name, phoneNumber: DEMO_DRIVER_PHONE });
  });

  // Each value breaks one part of the pause rule: 0 is below 1, 37 is above 36, 2.5 is not whole
  // and undefined is not a number. The check comes before the position is read, so the result is
  // null, not undefined.
  it.each([0, 37, 2.5, undefined])('sends no pause of %p hours', async (hours) => {
    jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    await expect(updateLoadTrackStatus(880102, 'SI', hours)).resolves.toBeNull();
    expect(sent()).toEqual([]);
  });

  it('opens the permissions screen without a fix, and sends nothing and shows nothing', async () => {
    geolocation.setError(1, 'User denied Geolocation');
    render(<RootNavigation />);
    // The path without a fix navigates to Permissions, so the navigator has to be ready before the
    // call.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await expect(updateLoadTrackStatus(880101, 'ST')).resolves.toBeUndefined();
    await waitFor(() => expect(currentRoute()?.name).toBe('Permissions'));
    expect(sent()).toEqual([]);
    expect(toast()).toBeNull();
  });

  it("shows the server's refusal of an ended track as an error and counts it as not done", async () => {
    const result = await updateLoadTrackStatus(870201, 'ST');
    expect(result).toEqual({ response: { status: false, message: 'Tracking has already ended for this load' } });
    expect(isStatusChangeDone(result)).toBe(false);
    expect(toast()).toEqual({ title: 'Tracking has already ended for this load', id: 'modal', type: 'error' });
  });

  it('gives null and the generic error for a body without response', async () => {
    // This status is true only at the top level. Without a response object the reply is
    // unreadable, so the result is null and the load is ignored.
    server.use(http.post(`*${PATH}`, () => HttpResponse.json({ status: true, loadDetail: {} })));
    await expect(updateLoadTrackStatus(880101, 'ST')).resolves.toBeNull();
    expect(toast()).toEqual({ title: 'Oops something went wrong. Please try again later.', id: 'modal', type: 'error' });
  });

  // Both replies carry a load that would count as done if it were turned into a card, so the error
  // must be handled before the mapping. In the 500 row the body's message belongs to a success, so
  // the generic text is shown and the returned flag is forced to false.
  it.each([
    ['a refusal that carries the load', 409, { response: { status: false, message: 'A load in status ST cannot change to ST' } }, 'A load in status ST cannot change to ST'],
    ['a failure whose body still says done', 500, { response: { status: true, message: 'Tracking started' } }, 'Oops something went wrong. Please try again later.'],
  ])('never counts %s as done', async (_, status, reply, title) => {
    const loadDetail = world.loadTracks[DEMO_DRIVER_PHONE].find((t) => t.loadId === 880101);
    server.use(http.post(`*${PATH}`, () => HttpResponse.json({ ...reply, loadDetail }, { status })));
    const result = await updateLoadTrackStatus(880101, 'ST');
    expect(isStatusChangeDone(result)).toBe(false);
    expect(toast()).toEqual({ title, id: 'modal', type: 'error' });
  });

  it('counts a true status without the load as done', async () => {
    server.use(http.post(`*${PATH}`, () => HttpResponse.json({ response: { status: true, message: 'Queued' } })));
    const result = await updateLoadTrackStatus(880101, 'ST');
    expect(result).toEqual({ response: { status: true, message: 'Queued' } });
    expect(isStatusChangeDone(result)).toBe(true);
  });

  it('falls back to the flag when the returned load cannot be mapped', async () => {
    jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // This load makes the mapping throw. The server has already accepted the change, so the error
    // is logged and the plain response is returned instead of a card.
    server.use(http.post(`*${PATH}`, () => HttpResponse.json({ response: { status: true, message: 'Tracking started' }, loadDetail: { loadId: 1, stops: [] } })));
    await expect(updateLoadTrackStatus(880101, 'ST')).resolves.toEqual({ response: { status: true, message: 'Tracking started' } });
  });

  it('shows the generic error when a refusal carries no message', async () => {
    // This refusal arrives with HTTP 200, so it skips the failure branch. The missing message is
    // read as an empty string, which the generic text replaces.
    server.use(http.post(`*${PATH}`, () => HttpResponse.json({ response: { status: false } })));
    await updateLoadTrackStatus(880101, 'ST');
    expect(toast()).toEqual({ title: 'Oops something went wrong. Please try again later.', id: 'modal', type: 'error' });
  });
});

/*
 * Drives the signature screen within the mounted root screens against a mock server: it opens the
 * screen for a seeded stop action, draws, presses Submit and checks the outcome. A full submit
 * leaves a request for an upload URL, a stored object and a file answer, and the tests read these
 * from the request log and the mock world. The top route tells whether the screen closed or stayed
 * open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { DEMO_DRIVER_PHONE } from '../../../../backend/services/loadTrackFixtures';
import { world } from '../../../../backend/world';
import { verifiedDriver } from '../../../../test/driver';
import { mountRootScreens } from '../../../../test/rootScreens';
import { server } from '../../../../test/server';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screens, type SignatureParams } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { InputType } from '../services/updateAction';

const { geolocation, imageResizer, orientation, signaturePad } = platformTesting;
const PRESIGN = '/gateway/api/generate/s3/uploadUrl';
const FILE_ANSWER = '/lt/loadtrack/postScanActionV2';

/**
 * Takes the first signature action found in the seeded loads, so the ids follow the fixtures. It
 * throws when there is none, which names the cause instead of opening the screen with missing
 * params.
 */
function seededSignature(): SignatureParams {
  for (const track of world.loadTracks[DEMO_DRIVER_PHONE]) {
    for (const stop of track.stops) {
      for (const group of stop.groupedActions ?? []) {
        const action = group.actions.find((a) => a.requireDriverInput === InputType.SIGNATURE);
        if (action) return { loadId: track.loadId, loadNumber: track.loadNumber, stopId: stop.stopId, actionId: action.actionId };
      }
    }
  }
  throw new Error('no seeded signature action');
}

/**
 * Gives the name of the root route only, so any screen inside the tabs reads as Tabs.
 */
const topRoute = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

/**
 * Waits 100 ms inside act before each try, so pending state updates are applied first. Tries run
 * from 0 to 30, which makes 31 attempts in about 3.1 seconds, and then the last assertion error is
 * thrown.
 */
async function eventually(assertion: () => void): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    try {
      assertion();
      return;
    } catch (error) {
      if (tries >= 30) throw error;
    }
  }
}

async function openSignature(params: SignatureParams) {
  // The root screens must be mounted first, as navigate needs a navigator to act on.
  await mountRootScreens();
  await act(async () => navigationRef.navigate(Screens.Signature, params));
  await screen.findByTestId('signature-screen');
}

beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 35.2271, longitude: -80.8431, timestamp: 1767000000000 });
});

describe('Signature', () => {
  test('holds landscape while shown, sends the drawing as PNG and closes', async () => {
    const params = seededSignature();
    await openSignature(params);
    expect(orientation.current()).toBe('landscape');

    signaturePad.draw();
    fireEvent.press(screen.getByTestId('submit'));
    await eventually(() => expect(topRoute()).toBe(Screens.Tabs));

    // The orientation may be released a little after the route changes, so this is polled as well.
    await eventually(() => expect(orientation.current()).not.toBe('landscape'));
    expect(imageResizer.requests()[0]).toMatchObject({ format: 'PNG', maxWidth: 1530, maxHeight: 1980, quality: 100 });
    const asked = requestLog.to(PRESIGN)[0].body as { fileName: string; filePath: string };
    expect(asked.filePath).toBe('images/qx-action-scan-docs/actionSignatureImages');
    expect(asked.fileName).toMatch(new RegExp(`^[0-9a-f]{32}-${params.loadNumber}-signature\\.JPEG$`));
    const key = `${asked.filePath}/${asked.fileName}`;
    expect(world.storedObjects[key].declaredType).toBe('image/jpeg');
    // Bytes 1 to 3 of a PNG file spell "PNG", so this checks the content itself, independently of
    // the JPEG file name and declared type.
    expect(Array.from(world.storedObjects[key].bytes.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    // Action type 6 is InputType.SIGNATURE, a file kind, which is why the answer goes to the scan
    // action path.
    expect(requestLog.to(FILE_ANSWER)[0].body).toMatchObject({ actionType: 6, stopId: params.stopId, actionId: params.actionId });
  });

  // One row fails at storage and the other at the answer. Both must show the same text, and the
  // server's own reason must stay hidden.
  test.each([
    ['the upload fails', () => server.use(http.post('*/storage/*', () => new HttpResponse(null, { status: 500 })))],
    ['the answer is refused', () => void (world.stopActionRefusal = 'Signature not accepted')],
  ])('when %s: "Failed to submit signature", the drawing kept for another try', async (_what, arrange) => {
    arrange();
    await openSignature(seededSignature());
    signaturePad.draw();
    fireEvent.press(screen.getByTestId('submit'));
    await eventually(() => expect(screen.getByTestId('signature-error')).toHaveTextContent('Failed to submit signature'));
    expect(screen.queryByText('Signature not accepted')).toBeNull();
    expect(signaturePad.isDrawn()).toBe(true);
    expect(topRoute()).toBe(Screens.Signature);
  });

  test('an empty pad sends nothing; Clear empties a drawn one', async () => {
    await openSignature(seededSignature());
    // The first press meets an untouched pad, the later one a pad that was drawn on and then
    // cleared.
    fireEvent.press(screen.getByTestId('submit'));
    signaturePad.draw();
    fireEvent.press(screen.getByTestId('clear'));
    fireEvent.press(screen.getByTestId('submit'));
    // A request that should not happen cannot be waited for, so a fixed 300 ms gives a wrong one
    // time to reach the log.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
    expect(requestLog.to(PRESIGN)).toHaveLength(0);
  });

  test('a second Submit while one runs starts nothing more', async () => {
    await openSignature(seededSignature());
    signaturePad.draw();
    fireEvent.press(screen.getByTestId('submit'));
    // Nothing is awaited between the two presses, so the second comes while the first submit is
    // still running.
    fireEvent.press(screen.getByTestId('submit'));
    await eventually(() => expect(topRoute()).toBe(Screens.Tabs));
    expect(requestLog.to(PRESIGN)).toHaveLength(1);
    expect(requestLog.to(FILE_ANSWER)).toHaveLength(1);
  });

  test('back leaves at once, without asking', async () => {
    await openSignature(seededSignature());
    // The pad is drawn on first, so leaving with an unsent signature is what gets tested.
    signaturePad.draw();
    fireEvent.press(screen.getByTestId('back-button'));
    await eventually(() => expect(topRoute()).toBe(Screens.Tabs));
  });
});

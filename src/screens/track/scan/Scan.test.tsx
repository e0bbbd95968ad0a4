import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { DEMO_DRIVER_PHONE, type StandinAction } from '../../../../backend/services/loadTrackFixtures';
import { world } from '../../../../backend/world';
import { verifiedDriver } from '../../../../test/driver';
import { mountRootScreens } from '../../../../test/rootScreens';
import { server } from '../../../../test/server';
import i18n from '../../../i18n';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screens, type ScanParams } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { testIdOf } from '../../../utils/testLabels';
import { InputType } from '../services/updateAction';

const { analytics, camera, documentScanner, geolocation, hardwareBack, os, permissions } = platformTesting;
/**
 * These path fragments select entries in the request log. The report route and the file-answer
 * route are the two ends an upload can take, so tests can check that one was used and the other
 * was not.
 */
const PRESIGN = '/gateway/api/generate/s3/uploadUrl';
const REPORT = '/lt/scanDocument/uploadByURLV2';
const FILE_ANSWER = '/lt/loadtrack/postScanActionV2';
const DOC_TYPES = '/lt/api/v1/accounts/';

/**
 * The base case: without a stop or an action in it, the screen offers document types and reports
 * the image for the load as a whole. Tests spread it and change single fields.
 */
const LOAD_DOCUMENT: ScanParams = { loadId: 880101, loadNumber: 'QX880101', mode: 'Scan', brokerLtCustomerAccountId: 9101 };

/**
 * Finds the first seeded action that asks for the given kind of input and returns it with the load
 * and stop it belongs to, since the answer route needs all of these ids together.
 */
function seededAction(kind: number): { loadId: number; loadNumber: string; stopId: number; action: StandinAction } {
  for (const track of world.loadTracks[DEMO_DRIVER_PHONE]) {
    for (const stop of track.stops) {
      for (const group of stop.groupedActions ?? []) {
        const action = group.actions.find((a) => a.requireDriverInput === kind);
        if (action) return { loadId: track.loadId, loadNumber: track.loadNumber, stopId: stop.stopId, action };
      }
    }
  }
  // Fails with a clear message if the fixtures no longer hold such an action, rather than letting
  // a test go on with undefined ids.
  throw new Error(`no seeded action of kind ${kind}`);
}

async function openScan(params: ScanParams) {
  await mountRootScreens();
  // Navigation is wrapped in `act` so that the screen's mount effects and first state updates are
  // processed before the query that follows.
  await act(async () => navigationRef.navigate(Screens.Scan, params));
  await screen.findByTestId('scan-screen');
}

// The root stack's shown route: the tabs, or a screen above them.
const currentRoute = () => {
  // Undefined before the navigator has a state. `index` points at the top of the stack, so a
  // screen opened above Scan is what gets reported.
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

// Lets the upload's requests and the redraws they cause run, until the assertion holds (3 s at most).
async function eventually(assertion: () => void): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    // Real time passes here, inside `act`, so state updates caused by finished requests are
    // flushed before the assertion looks at the tree.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    try {
      assertion();
      return;
    } catch (error) {
      // The assertion runs for `tries` 0 to 30, each time after a 100 ms wait; if the last run
      // fails too, its own error is thrown, so the test report shows the actual mismatch.
      if (tries >= 30) throw error;
    }
  }
}

async function submit() {
  // The button is disabled while an upload runs or the type is incomplete, and a press on it would
  // then do nothing, so the helper waits for it first.
  await eventually(() => expect(screen.getByTestId('submit')).toBeEnabled());
  await act(async () => fireEvent.press(screen.getByTestId('submit')));
}

async function chooseType(label: string) {
  await screen.findByTestId('document-type');
  // The options come from a request. Opening the dropdown before the spinner is gone could find an
  // empty list.
  await eventually(() => expect(screen.queryByTestId('document-types-loading')).toBeNull());
  fireEvent.press(screen.getByTestId('document-type'));
  fireEvent.press(await screen.findByTestId(testIdOf(`Dropdown item ${label}`)));
}

// The defaults let a submit succeed: a verified driver, a known position and a granted camera.
// Tests that need a failure override one of them.
beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
  permissions.set('camera', 'granted');
});

// The language is global to the i18n instance, so the Spanish test would otherwise leak into
// whatever runs after it.
afterEach(() => act(() => void i18n.changeLanguage('en')));

describe('Scan, a load document', () => {
  test('scans at once, then sends the chosen type with its value and closes', async () => {
    // Two pages come back although one was asked for, which exercises the screen's choice of a
    // single page from the result.
    documentScanner.scanPages(2);
    await openScan(LOAD_DOCUMENT);
    await screen.findByTestId('scanned-image');
    expect(documentScanner.calls()).toEqual([{ maxNumDocuments: 1 }]);

    const submit = screen.getByTestId('submit');
    expect(submit).toBeDisabled();
    await chooseType('PO');
    // "PO" carries a prefix, so choosing it is not enough; the button waits for the value typed
    // below.
    expect(submit).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('document-type-value'), '123');
    expect(submit).toBeEnabled();
    await act(async () => fireEvent.press(submit));

    await eventually(() => expect(currentRoute()).toBe(Screens.Tabs));
    const [received] = world.receivedDocuments;
    // The type's prefix and the typed "123" are joined into "PO: 123". The backend records a null
    // stop because the document is for the whole load.
    expect(received).toMatchObject({ loadId: 880101, stopId: null, documentType: 'PO: 123' });
    // The key must be absent from the sent body, not present with null; the recorded null above
    // would not reveal the difference.
    expect(received.body).not.toHaveProperty('stopId');
    expect(received.body.docTypeDetails).toEqual({ id: 2, label: 'PO', type: 'default' });
    expect(requestLog.to(PRESIGN)[0].body).toMatchObject({ filePath: 'images/qx-scan-docs/scanImageuploads' });
    // The name has 32 hex digits, the load number and two numeric parts. The variable parts are
    // matched by shape, since their values differ from run to run.
    expect((requestLog.to(PRESIGN)[0].body as { fileName: string }).fileName).toMatch(/^[0-9a-f]{32}-QX880101-\d+-\d+\.JPEG$/);
    expect(analytics.events()).toContainEqual(expect.objectContaining({ name: 'uploaded_document', params: { loadId: '880101', loadNumber: 'QX880101' } }));
  });

  test('a type without a prefix needs no value; a stop document carries its stop', async () => {
    documentScanner.scanPages();
    // Only the stop id is borrowed from the seeded action. Without an `actionId` the screen still
    // treats this as a stop document and offers types.
    const { stopId } = seededAction(InputType.SCAN_DOC);
    await openScan({ ...LOAD_DOCUMENT, stopId });
    await chooseType('Bill of Lading');
    expect(screen.queryByTestId('document-type-value')).toBeNull();
    await eventually(() => expect(screen.getByTestId('submit')).toBeEnabled());
    await submit();
    await eventually(() => expect(world.receivedDocuments).toHaveLength(1));
    expect(world.receivedDocuments[0]).toMatchObject({ stopId, documentType: 'Bill of Lading' });
    // The account id in the path is the one from the route parameters, which shows that the list
    // is asked for per broker account.
    expect(requestLog.to(DOC_TYPES)[0].path).toBe('/lt/api/v1/accounts/9101/document-types');
  });

  test("a document for one of the driver's ended loads is taken like an active one's", async () => {
    documentScanner.scanPages();
    await openScan({ loadId: 870201, loadNumber: 'QX870201', mode: 'Scan', brokerLtCustomerAccountId: 9102 });
    await chooseType('Bill of Lading');
    await submit();
    await eventually(() => expect(currentRoute()).toBe(Screens.Tabs));
    expect(world.receivedDocuments).toEqual([expect.objectContaining({ loadId: 870201, stopId: null, documentType: 'Bill of Lading' })]);
  });

  test('a refused report shows the server message and keeps the image until the next submit', async () => {
    // Makes the backend turn down the report after the image itself has been stored, so the
    // failure comes from the last step of the upload.
    world.scanDocumentRefusal = 'Load is closed for documents';
    documentScanner.scanPages();
    await openScan(LOAD_DOCUMENT);
    await chooseType('Bill of Lading');
    await submit();
    await eventually(() => expect(screen.getByTestId('scan-error')).toHaveTextContent('Load is closed for documents'));
    expect(screen.getByTestId('scanned-image')).toBeTruthy();

    // Re-scanning keeps the error and the chosen type.
    fireEvent.press(screen.getByTestId('re-scan'));
    // "Re-scan" just clears the image. The call count stays at one until the "Scan" button is
    // pressed, which proves the scanner does not start by itself.
    expect(await screen.findByText('No Scans')).toBeTruthy();
    expect(documentScanner.calls()).toHaveLength(1);
    documentScanner.scanPages();
    await act(async () => fireEvent.press(screen.getByTestId('scan')));
    // The old message survives a new image; it is cleared at the start of the next submit.
    await eventually(() => expect(screen.getByTestId('scan-error')).toHaveTextContent('Load is closed for documents'));

    world.scanDocumentRefusal = null;
    // With the refusal lifted, the failure moves to the storage step: a bare 200 from storage does
    // not count as a finished upload, and the generic text replaces the server's message.
    server.use(http.post('*/storage/*', () => new HttpResponse(null, { status: 200 })));
    await submit();
    await eventually(() => expect(screen.getByTestId('scan-error')).toHaveTextContent('Failed to upload image.'));
  });

  test('a broker without types: toast, inline error, and Refresh asks again', async () => {
    documentScanner.scanPages();
    await openScan({ ...LOAD_DOCUMENT, brokerLtCustomerAccountId: 9103 });
    expect(await screen.findByTestId('document-types-error')).toBeTruthy();
    expect(appStore.getState().toast).toEqual({
      title: 'Error fetching document types list. Please try again.',
      type: 'error',
      id: 'modal',
    });
    expect(screen.getByTestId('submit')).toBeDisabled();

    // Types are added after the failed load, so the error can go away only through the new request
    // that Refresh sends.
    world.documentTypes['9103'] = [{ id: 7, name: 'Delivery Receipt', subEntry: '' }];
    await act(async () => fireEvent.press(screen.getByTestId('refresh')));
    await waitFor(() => expect(screen.queryByTestId('document-types-error')).toBeNull());
    // One request from opening the screen and one from Refresh; a higher count would mean the list
    // is fetched again without being asked for.
    expect(requestLog.to(DOC_TYPES)).toHaveLength(2);
  });

  test('a cancelled or failed scanner shows "No Scans"; its button opens the scanner again', async () => {
    // The scanner rejects. The screen swallows that error, so the driver sees the same empty state
    // as after a cancel.
    documentScanner.failNext();
    await openScan(LOAD_DOCUMENT);
    expect(await screen.findByText('No Scans')).toBeTruthy();
    documentScanner.scanPages();
    await act(async () => fireEvent.press(screen.getByTestId('scan')));
    expect(await screen.findByTestId('scanned-image')).toBeTruthy();
  });
});

describe('Scan, a stop action', () => {
  test('a photo answers the action through the file route, without document types', async () => {
    const { loadId, loadNumber, stopId, action } = seededAction(InputType.FULL_PHOTO);
    // `actionId` together with `stopId` and `inputType` sends the image down the action route, and
    // "Capture" shows the camera instead of the scanner.
    await openScan({ loadId, loadNumber, stopId, actionId: action.actionId, inputType: InputType.FULL_PHOTO, mode: 'Capture' });
    fireEvent.press(await screen.findByTestId('flash'));
    await act(async () => fireEvent.press(screen.getByTestId('capture')));
    // The flash starts off, so a single press must reach the camera as "on".
    expect(camera.flashes()).toEqual(['on']);
    expect(screen.queryByTestId('document-type')).toBeNull();
    // No type is offered for an action, so having an image is enough to submit.
    expect(screen.getByTestId('submit')).toBeEnabled();

    await submit();
    await eventually(() => expect(currentRoute()).toBe(Screens.Tabs));
    expect(requestLog.to(DOC_TYPES)).toHaveLength(0);
    expect(requestLog.to(PRESIGN)[0].body).toMatchObject({ filePath: 'images/qx-action-scan-docs/actionScanImages' });
    expect(requestLog.to(FILE_ANSWER)[0].body).toMatchObject({ actionType: 5, stopId, actionId: action.actionId });
    // The two reports exclude each other: an answered action must not also arrive as a load
    // document.
    expect(requestLog.to(REPORT)).toHaveLength(0);
    expect(analytics.events()).toContainEqual(
      expect.objectContaining({
        name: 'uploaded_document',
        params: { loadId: String(loadId), loadNumber, stopId: String(stopId), actionId: String(action.actionId) },
      }),
    );
  });

  test('without a back camera only "No Camera" shows', async () => {
    camera.setBackCamera(false);
    // The ids are arbitrary, as nothing can be submitted from this state.
    await openScan({ loadId: 1, loadNumber: 'QX1', stopId: 1, actionId: 1, inputType: InputType.FULL_PHOTO, mode: 'Capture' });
    expect((await screen.findByTestId('no-camera')).props.children).toBe('No Camera 🤷');
    expect(screen.queryByTestId('capture')).toBeNull();
  });

  test('no position: the report opens Permissions and the Scan screen below keeps the image', async () => {
    const { loadId, loadNumber, stopId, action } = seededAction(InputType.SCAN_DOC);
    documentScanner.scanPages();
    await openScan({ loadId, loadNumber, stopId, actionId: action.actionId, inputType: InputType.SCAN_DOC, mode: 'Scan' });
    // Set after the screen is open, so that only the position lookup during the submit fails.
    geolocation.setError(1, 'denied');
    await act(async () => fireEvent.press(await screen.findByTestId('submit')));
    await eventually(() => expect(currentRoute()).toBe(Screens.Permissions));
    // The answer is held back entirely without a position; the screen gets a failed result and no
    // request goes out.
    expect(requestLog.to(FILE_ANSWER)).toHaveLength(0);
    // Permissions was opened on top of Scan, so going back reveals the same mounted screen with
    // its error and image intact.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Failed to upload image.')).toBeTruthy();
    expect(screen.getByTestId('scanned-image')).toBeTruthy();
  });
});

describe('Scan, camera permission', () => {
  test.each([
    ['android', ['1. Tap Permissions', '2. Tap Camera', '4. Tap Allow While using the app']],
    ['ios', ['1. Tap Quarnix', '4. Toggle Camera on']],
  ] as const)('refused on %s: the modal shows its steps, and "Go back" leaves', async (platform, steps) => {
    os.setOS(platform);
    // Both the check and the request that follows must fail; the screen asks once when the check
    // says "denied", and the modal appears after the second refusal.
    permissions.set('camera', { status: 'denied', requestAnswer: 'blocked' });
    await openScan(LOAD_DOCUMENT);
    await screen.findByTestId('camera-permissions-modal');
    // Each step's children are the prefix, a space and a nested text element. Strings are taken as
    // they are and the element gives its own child, so "1. Tap", " " and "Permissions" join to "1.
    // Tap Permissions".
    const texts = screen.getAllByTestId('camera-permission-step').map((node) =>
      [node.props.children].flat(3).map((c: unknown) => (typeof c === 'string' ? c : (c as { props: { children: string } }).props.children)).join(''),
    );
    expect(texts).toEqual(steps);
    // In Scan mode the scanner must wait for the permission, so a refusal leaves it untouched.
    expect(documentScanner.calls()).toHaveLength(0);
    expect(analytics.eventNames()).toContain('CAMERA_PERMISSIONS_MODAL');
    fireEvent.press(screen.getByTestId('go-back'));
    await eventually(() => expect(currentRoute()).toBe(Screens.Tabs));
  });

  test('granted in the settings while away: the modal goes and "No Scans" shows, without the scanner', async () => {
    permissions.set('camera', { status: 'blocked' });
    await openScan(LOAD_DOCUMENT);
    await screen.findByTestId('camera-permissions-modal');
    fireEvent.press(screen.getByTestId('open-settings'));
    expect(permissions.settingsOpened()).toBe(1);
    // Changing the permission does not notify the screen. The move to the background and back
    // below is what makes it check again.
    permissions.set('camera', 'granted');
    await act(async () => platformTesting.appState.set('background'));
    await act(async () => platformTesting.appState.set('active'));
    expect(await screen.findByText('No Scans')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('camera-permissions-modal')).toBeNull());
    // The automatic scan belongs to the opening of the screen; a grant found on return just
    // enables the "Scan" button.
    expect(documentScanner.calls()).toHaveLength(0);
  });
});

describe('Scan, leaving', () => {
  test('with an image, back asks first; "Stay" keeps it, "Back to Tracking page" leaves', async () => {
    documentScanner.scanPages();
    await openScan(LOAD_DOCUMENT);
    await screen.findByTestId('scanned-image');

    // True means the screen consumed the press, which keeps the system from leaving while the
    // question is open.
    expect(hardwareBack.press()).toBe(true);
    expect(await screen.findByTestId('go-back-camera-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stay-on-this-page'));
    await waitFor(() => expect(screen.queryByTestId('go-back-camera-modal')).toBeNull());

    // The header's button takes a different path from the hardware press but must end in the same
    // dialog.
    fireEvent.press(screen.getByTestId('back-button'));
    fireEvent.press(await screen.findByTestId('back-to-tracking-page'));
    await eventually(() => expect(currentRoute()).toBe(Screens.Tabs));
  });

  test('without an image, back leaves at once', async () => {
    // No pages are queued for the scanner, so the screen opens without an image and has nothing to
    // lose.
    await openScan(LOAD_DOCUMENT);
    await screen.findByText('No Scans');
    // False hands the press on to the next handler; the screen neither asks nor navigates itself.
    expect(hardwareBack.press()).toBe(false);
  });

  test('Spanish texts', async () => {
    // Switched before the screen is mounted, so its first texts are already Spanish.
    await act(async () => void i18n.changeLanguage('es'));
    await openScan(LOAD_DOCUMENT);
    expect(await screen.findByText('Sin escaneos')).toBeTruthy();
  });
});

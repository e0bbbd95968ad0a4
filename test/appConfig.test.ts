/*
 * Resolves the app's config once, in a child process, and checks the parsed JSON for the iOS
 * property list, the entitlements and the Android manifest. The result sits in one variable that
 * the tests only read, so they can run in any order. Expected texts and permissions are imported
 * from the config module into the Jest process and compared with what the child process printed.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { ANDROID_PERMISSIONS, PERMISSION_TEXTS } from '../app.config';

// The config as a phone build resolves it, every config plugin applied (what `expo prebuild` would write into
// Info.plist and the Android manifest), from the stand-ins' settings.
type Node = { $: Record<string, string> } & Record<string, unknown>;
interface Introspected {
  scheme: string;
  ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
  /**
   * Elements come as arrays even when there is one, hence the `[0]` in the tests, and their XML
   * attributes lie under `$`.
   */
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission': Node[]; application: { 'meta-data': Node[]; activity: { 'intent-filter': { data?: Node[] }[] }[] }[] } } } } };
}

let resolved: Introspected;
beforeAll(() => {
  const root = path.join(__dirname, '..');
  const env = { ...process.env, ENV: '', ENV__IOS: '', ENV__ANDROID: '', EXPO_NO_TELEMETRY: '1' };
  // A non-zero exit throws here, and so does output that is not pure JSON at the parse below;
  // either way the tests fail at set-up.
  const out = execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], { cwd: root, env, encoding: 'utf8' });
  resolved = JSON.parse(out) as Introspected;
}, 60000);

/**
 * A function, because `resolved` is still unset while the describe body is being collected.
 */
const manifest = () => resolved._internal.modResults.android.manifest.manifest;

describe('the phone builds’ config', () => {
  it.each([
    ['NSLocationWhenInUseUsageDescription', PERMISSION_TEXTS.locationWhenInUse],
    ['NSLocationAlwaysUsageDescription', PERMISSION_TEXTS.locationAlways],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', PERMISSION_TEXTS.locationAlways],
    ['NSCameraUsageDescription', PERMISSION_TEXTS.camera],
    ['NSPhotoLibraryUsageDescription', PERMISSION_TEXTS.photoLibrary],
  ])('says on iOS why it asks (%s)', (key, text) => {
    expect(resolved.ios.infoPlist[key]).toBe(text);
    // Also catches a text missing on both sides: undefined would equal undefined above, but
    // toMatch rejects it.
    expect(text).toMatch(/^Quarnix /);
  });

  it('asks iOS for nothing it does not use, and keeps positions in the background', () => {
    expect(resolved.ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(resolved.ios.infoPlist).not.toHaveProperty('NSMotionUsageDescription');
    expect(resolved.ios.infoPlist.UIBackgroundModes).toEqual(expect.arrayContaining(['location']));
    expect(resolved.ios.entitlements['aps-environment']).toBe('development');
  });

  it('declares the Android permissions, and no microphone', () => {
    const declared = manifest()['uses-permission'].map((p) => p.$['android:name']);
    expect(declared).toEqual(expect.arrayContaining([...ANDROID_PERMISSIONS, 'android.permission.FOREGROUND_SERVICE_LOCATION']));
    // Pins the constant itself; the check above would still pass if a permission were dropped from
    // it.
    expect(ANDROID_PERMISSIONS).toEqual(
      expect.arrayContaining(['ACCESS_FINE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS'].map((p) => `android.permission.${p}`)),
    );
    expect(declared).not.toContain('android.permission.RECORD_AUDIO');
  });

  it("shows pushed messages on the channel the phone code makes (src/platform/pushMessaging.ts)", () => {
    const metaData = manifest().application[0]['meta-data'].map((m) => m.$);
    expect(metaData).toContainEqual({ 'android:name': 'com.google.firebase.messaging.default_notification_channel_id', 'android:value': 'default' });
  });

  it('opens the app by its own scheme, where sign-in comes back', () => {
    expect(resolved.scheme).toBe('qxapp');
    // Exactly one URL type entry may exist, though it may list further schemes.
    expect(resolved.ios.infoPlist.CFBundleURLTypes).toEqual([expect.objectContaining({ CFBundleURLSchemes: expect.arrayContaining(['qxapp']) })]);
    const schemes = manifest().application[0].activity[0]['intent-filter'].flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
    expect(schemes).toContain('qxapp');
  });
});

/*
 * Sends network failures through the logger and as direct messages, then reads back which events
 * passed the ignore list.
 */
import { Logger } from '../api/Logger';
import { captureMessage, start } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { crashReportingOptions } from './crashReportingOptions';

const { crashReporting, deviceInfo } = platformTesting;

describe('crash-reporting options', () => {
  it('drop only events whose whole message is the network failure', () => {
    // The options read these values while they are being built, so they have to be set before
    // start.
    deviceInfo.set({ bundleId: 'com.quarnix.app', version: '10.0.0', buildNumber: '1000' });
    start(crashReportingOptions());
    Logger.error(new TypeError('Network request failed'));
    captureMessage('TypeError: Network request failed');
    Logger.error(new TypeError('Network request failed after 3 tries'));
    captureMessage('Upload stopped: TypeError: Network request failed');
    Logger.error(new Error('Network request failed'));

    // An error is compared as its name plus message, so a plain Error with the same message is
    // kept.
    expect(crashReporting.events().map((e) => String(e.payload))).toEqual([
      'TypeError: Network request failed after 3 tries',
      'Upload stopped: TypeError: Network request failed',
      'Error: Network request failed',
    ]);
    expect(crashReporting.events()[0].release).toBe('com.quarnix.app@10.0.0+1000');
  });
});

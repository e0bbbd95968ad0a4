/*
 * Checks the link makeCall opens on each OS and the alerts it shows instead of rejecting, using
 * the platform's test doubles. The cases expect only their own links and alerts in those records,
 * so the records must start empty for each test.
 */
import i18n from '../i18n';
import { platformTesting } from '../platform/testing';
import { makeCall } from './makeCall';

const { dialogs, linking, os } = platformTesting;

describe('makeCall', () => {
  it.each([
    ['ios', '555-014-2386', 'telprompt:555-014-2386'],
    ['android', '555-014-2386', 'tel:555-014-2386'],
    ['android', '+52 (55) 1234-5678', 'tel:+52%20(55)%201234-5678'],
    ['ios', '+15550142386', 'telprompt:+15550142386'],
    // A stored number cannot add a fragment, a query or a path to the link.
    ['android', '555#1?x=/y', 'tel:555%231%3Fx=%2Fy'],
  ] as const)('on %s dials %j through %j', async (platform, phone, url) => {
    os.setOS(platform);
    await makeCall(phone);
    expect(linking.opened()).toEqual([url]);
    expect(dialogs.history()).toEqual([]);
  });

  // These values are falsy, so makeCall returns before it picks a scheme; no OS has to be set
  // here.
  it.each(['', null, undefined])('with the number %j only shows an alert', async (phone) => {
    await makeCall(phone);
    expect(linking.opened()).toEqual([]);
    expect(dialogs.current()).toMatchObject({ title: 'Phone number is invalid', buttons: ['OK'] });
  });

  it('shows the failure in an alert when the link cannot be opened', async () => {
    linking.setFailure(new Error('No app can handle tel:'));
    await expect(makeCall('555-014-2386')).resolves.toBeUndefined();
    expect(dialogs.current()?.title).toBe('An error occurred No app can handle tel:');
  });

  describe('in Spanish', () => {
    beforeEach(() => i18n.changeLanguage('es'));
    // The i18n instance is shared, so English is restored for tests that compare English titles.
    afterEach(() => i18n.changeLanguage('en'));

    it('translates both alerts', async () => {
      await makeCall('');
      // Set after the first call, which never reaches openURL and so shows only the invalid-number
      // alert.
      linking.setFailure(new Error('Not allowed'));
      await makeCall('555-014-2386');
      expect(dialogs.history().map((a) => a.title)).toEqual([
        'El número de teléfono no es válido',
        'Ocurrió un error Not allowed',
      ]);
    });
  });
});

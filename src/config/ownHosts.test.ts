import { addressOrigin, isOwnPageAddress, loggedHost, ownPageOrigins } from './ownHosts';
import { LOCAL_DEFAULTS } from './settingKeys';

describe('pages a link may open inside the app', () => {
  // A fresh clone's hosts: the stand-ins at http://localhost:4010; the web app itself is on port 4020.
  it.each([
    ['a page of the maker site', `${LOCAL_DEFAULTS.MAKER_SITE_URL}/pages/driver-feedback`, true],
    ['a gateway address', `${LOCAL_DEFAULTS.GATEWAY_BASE_URL}/news?id=1`, true],
    ['the host alone', 'http://localhost:4010', true],
    ['its host in capitals', 'HTTP://LOCALHOST:4010/maker', true],
    ['a foreign host', 'https://evil.example/login', false],
    ['a host that only begins like one of ours', 'http://localhost:4010.evil.example/login', false],
    ['one of ours as a user name', 'http://localhost:4010@evil.example/login', false],
    ['a backslash that browsers read as a slash', 'http://evil.example\\@localhost:4010/', false],
    ['another port of the same machine', 'http://localhost:4020/maker', false],
    ['another scheme', 'https://localhost:4010/maker', false],
    ['a blank in front', ' http://localhost:4010/maker', false],
    ['no scheme', '//localhost:4010/maker', false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['nothing', '', false],
  ])('%s: %s', (_what, address, own) => {
    expect(isOwnPageAddress(address)).toBe(own);
  });

  it("takes a release's sites and services, never the asset base that serves uploads", () => {
    const origins = ownPageOrigins(
      {
        GATEWAY_BASE_URL: 'https://gateway.quarnix.test',
        LT_BASE_URL: 'https://lt.quarnix.test',
        CV_BASE_URL: 'https://cv.quarnix.test',
        QX_POI_ENDPOINT: 'https://poi.quarnix.test/v2',
        MAGAZINE_URL: 'https://magazine.trucking.test',
      },
      {
        MAKER_SITE_URL: 'https://www.quarnix.test',
        CARRIER_RESOURCES_URL: 'https://info.quarnix.test/mobileappcarrierresources',
        TERMS_PRIVACY_URL: 'https://www.quarnix.test/inAppPrivacyPolicy/',
        ASSET_BASE_URL: 'https://assets.quarnix.test',
      },
    );
    expect([...origins].sort()).toEqual([
      'https://cv.quarnix.test',
      'https://gateway.quarnix.test',
      'https://info.quarnix.test',
      'https://lt.quarnix.test',
      'https://magazine.trucking.test',
      'https://poi.quarnix.test',
      'https://www.quarnix.test',
    ]);
  });

  it.each([
    ['https://www.quarnix.test:443/a', 'https://www.quarnix.test'],
    ['http://www.quarnix.test:80', 'http://www.quarnix.test'],
    ['https://www.quarnix.test:8443#x', 'https://www.quarnix.test:8443'],
    ['https://www.quarnix.test:/a', null],
  ])('reads the origin of %s as %s', (address, origin) => {
    expect(addressOrigin(address)).toBe(origin);
  });

  it.each([
    ['https://evil.example/login?next=1', 'evil.example'],
    ['http://user:secret@evil.example:8080/x', 'evil.example:8080'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('logs the host of %j as %j', (address, host) => {
    expect(loggedHost(address)).toBe(host);
  });
});

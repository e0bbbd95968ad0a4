/*
 * Checks the rules that confine web view pages on the web: the sandbox tokens for generated pages
 * and for pages loaded by address, where the link script is inserted, which messages count as link
 * taps, and which addresses may load.
 */
import { addressSandbox, buildSandboxedDocument, isLinkMessage, LINK_MESSAGE, SANDBOX } from './sandboxedDocument';
import { isLoadableAddress } from './webViewTypes';

describe('generated pages on the web', () => {
  it('run in a sandbox that keeps them away from the app origin', () => {
    expect(SANDBOX.split(' ')).toContain('allow-scripts');
    expect(SANDBOX).not.toContain('allow-same-origin');
    expect(SANDBOX).not.toContain('allow-top-navigation');
  });

  // The script must come before the page's own content: right after the opening head tag when
  // there is one, otherwise at the very start.
  it.each([
    ['after an existing head', '<html><head><meta name="viewport"></head><body>Hi</body></html>', /^<html><head><script>.*<\/script><meta/],
    ['in front of a fragment', '<p>Hi</p>', /^<script>.*<\/script><p>Hi<\/p>$/],
  ])('get the link script %s', (_name, html, shape) => {
    expect(buildSandboxedDocument(html, 't-1')).toMatch(shape);
  });

  // Each refused object differs from the accepted one in a single field, so the token check and
  // the url type check are proved separately.
  it.each([
    [{ type: LINK_MESSAGE, token: 't-1', url: 'https://a.example' }, true],
    [{ type: LINK_MESSAGE, token: 'other', url: 'https://a.example' }, false],
    [{ type: LINK_MESSAGE, token: 't-1', url: 42 }, false],
    ['https://a.example', false],
    [null, false],
  ])('accept a link message only with the page token: %j', (data, accepted) => {
    expect(isLinkMessage(data, 't-1')).toBe(accepted);
  });
});

describe('pages loaded by address on the web', () => {
  const APP = 'http://localhost:4020';
  it.each([
    ['another origin keeps its own', 'http://localhost:4010', ['allow-scripts', 'allow-forms', 'allow-same-origin']],
    ["the app's origin is kept away from the app", APP, ['allow-scripts', 'allow-forms']],
    ['an address without an origin gets none', null, ['allow-scripts', 'allow-forms']],
  ])('run sandboxed without top navigation: %s', (_what, pageOrigin, tokens) => {
    const sandbox = addressSandbox(pageOrigin, APP);
    // Both sides are sorted because the order of sandbox tokens carries no meaning.
    expect(sandbox.split(' ').sort()).toEqual([...tokens].sort());
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

describe('addresses a web view loads', () => {
  it.each([
    ['https://www.quarnix.example/carriers', true],
    ['http://localhost:4010/maker/pages/feedback', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['qxapp://track/1', false],
    ['https://', false],
    ['', false],
  ])('%j: %s', (url, loads) => {
    expect(isLoadableAddress(url)).toBe(loads);
  });
});

/*
 * Fetches the pages of two web sites over HTTP and checks the HTML that comes back, finding pages
 * by `data-page` and values by `data-field`. The query tests make sure that values are decoded
 * once and then escaped in the page. The last group first queues replies through a control address
 * and then watches them being used up.
 */
import { DeploymentSettings } from '../../src/config/AppConfig';

// The maker's site and the factoring partner's site, at the addresses of the settings.
const MAKER = DeploymentSettings.MAKER_SITE_URL;
const FACTORING = DeploymentSettings.FUNDLARK_SITE_URL;

/**
 * Reads the body once and returns plain values, so a test can compare status, type and text
 * together.
 */
const text = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};

/**
 * Leaves a reply for one route ahead of the request that will receive it.
 */
const queue = (reply: Record<string, unknown>) =>
  fetch('http://localhost:4010/__qx/next-reply', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(reply) });

describe('web site stand-ins', () => {
  it.each([
    ['the maker site', MAKER],
    ['the factoring site', FACTORING],
    ['the factoring site with its campaign query', `${FACTORING}/?utm_source=qx_mobile&utm_content=resources`],
  ])('show the home page of %s', async (_name, url) => {
    const page = await text(url);
    expect(page).toMatchObject({ status: 200, type: expect.stringMatching(/^text\/html/) });
    expect(page.body).toContain('data-page="home"');
  });

  it('shows the campaign that brought the driver to the factoring site', async () => {
    // %3Cb%3Eads decodes to markup, which the page must show as text.
    const { body } = await text(`${FACTORING}/?utm_source=qx_mobile&utm_content=%3Cb%3Eads`);
    expect(body).toContain('<span data-field="utm_source">qx_mobile</span>');
    expect(body).toContain('<span data-field="utm_content">&lt;b&gt;ads</span>');
  });

  // Each row pairs a query with the values expected in the form; an empty value stands for a key
  // the query lacks. The plus sign travels as %2B, because a bare plus in a query reads as a
  // blank.
  it.each([
    ['one value per key, the blanks decoded', '/?firstName=Ana&carrierName=Blue%20Line%20Freight&lead=quarnix-app', { firstName: 'Ana', carrierName: 'Blue Line Freight', lastName: '' }],
    ['a plus sign and an ampersand kept in their value', '/?workEmail=ana%2B1%40x.co&carrierName=A%26B%20Freight', { workEmail: 'ana+1@x.co', carrierName: 'A&amp;B Freight' }],
    ['markup shown as text', '/?firstName=%3Cscript%3Ex%3C%2Fscript%3E&mc=%22%3E', { firstName: '&lt;script&gt;x&lt;/script&gt;', mc: '&quot;&gt;' }],
    ['no query at all, without the slash', '', { firstName: '', mc: '' }],
  ])('fills the telematics form from its query: %s', async (_name, query, fields) => {
    const { status, body } = await text(`${MAKER}/carriers/app-eld-form${query}`);
    expect(status).toBe(200);
    expect(body).toContain('data-page="app-eld-form"');
    // The expected values are written escaped, as they stand in the page source.
    for (const [key, value] of Object.entries(fields)) expect(body).toContain(`data-field="${key}" value="${value}"`);
    expect(body).not.toContain('<script>x');
  });

  it.each([
    ['/maker', `${MAKER}`],
    ['/maker/carriers/app-eld-form', `${MAKER}/carriers/app-eld-form/?lead=quarnix-app`],
    ['/factoring', `${FACTORING}/?utm_source=qx_mobile`],
  ])('let control make %s answer an error status or no body', async (route, url) => {
    // Replies are used in the order queued, one for each request: the first fetch gets 500, the
    // second an empty 200, and the third finds none left and gets the real page.
    await queue({ route, status: 500 });
    await queue({ route, status: 200 });
    expect((await text(url)).status).toBe(500);
    expect(await text(url)).toMatchObject({ status: 200, body: '' });
    expect((await text(url)).body).toContain('data-page=');
  });
});

/*
 * Serves the maker's web site as HTML strings. `page` puts a shared head and style around a body;
 * the home, resources and terms pages are built once on loading, while the sign-up form and the
 * slug pages are built for each request. The home page and the form pass through `withQueue`, so a
 * reply queued for their route can come instead of the page.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, route } from '../paths';

// The maker's web site: its home page, the telematics sign-up form and plain pages that banners and links open.
export const ELD_FORM_PATH = '/carriers/app-eld-form';
/**
 * Only these two routes take queued replies here; the handlers of the other pages answer directly.
 */
const homeRoute = queueable(BASE_PATHS.makerSite);
const eldFormRoute = queueable(`${BASE_PATHS.makerSite}${ELD_FORM_PATH}`);

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again: A&"
 * becomes A&amp;&quot;.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The title is escaped here but the body goes in as it is, so callers must escape any outside text
 * they put into it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#212121;line-height:1.5}
h1{font-size:22px;color:#8C0000}label{display:block;margin-top:12px;font-size:14px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #BDBDBD;border-radius:4px}
button{margin-top:16px;padding:12px 20px;background:#8C0000;color:#fff;border:0;border-radius:4px;font-size:16px}</style></head>
<body>${body}</body></html>`;
}

// The form fills its fields from the query the app sends; every value is shown as text, never as markup.
const ELD_FORM_FIELDS: [string, string][] = [
  ['firstName', 'First name'],
  ['lastName', 'Last name'],
  ['workEmail', 'Work e-mail'],
  ['workPhone', 'Work phone'],
  ['carrierName', 'Company name'],
  ['mc', 'MC number'],
];

/**
 * A key the query lacks gives an empty field, and of a repeated key the first value counts. The
 * labels are fixed texts of this module and go in unescaped.
 */
export function eldForm(query: URLSearchParams): string {
  const fields = ELD_FORM_FIELDS.map(
    ([key, label]) => `<label>${label}<input name="${key}" data-field="${key}" value="${escapeHtml(query.get(key) ?? '')}"></label>`,
  ).join('\n');
  // Without a lead, or with an empty one, the line at the foot of the form is left out.
  const lead = query.get('lead');
  return page(
    'Connect your ELD',
    `<h1 data-page="app-eld-form">Connect your ELD or telematics</h1>
<p>Tell us which system your trucks run and we will set up automated tracking for your loads.</p>
<form onsubmit="event.preventDefault();document.getElementById('done').hidden=false">
${fields}
<label>ELD provider<input name="provider"></label>
<button type="submit">Send</button></form><p id="done" hidden>Thanks, we will be in touch.</p>
${lead ? `<p>Lead source: <span data-field="lead">${escapeHtml(lead)}</span></p>` : ''}`,
  );
}

const home = page(
  'Quarnix',
  `<h1 data-page="home">Quarnix</h1>
<p>Track loads for your brokers, find freight and plan your stops, all from one app.</p>
<p><a href="${BASE_PATHS.makerSite}${ELD_FORM_PATH}">Connect your ELD or telematics</a></p>
<p><a href="${BASE_PATHS.makerSite}/mobileappcarrierresources">Carrier resources</a></p>`,
);

/**
 * The index starts at 0, so the sections are numbered 1 to 12. The resources, terms and slug pages
 * share this text.
 */
const paragraphs = Array.from(
  { length: 12 },
  (_, i) => `<p>Section ${i + 1}. Drivers and dispatchers tell us what works on the road and what does not. Every note is read by the team that builds the app.</p>`,
).join('');

/**
 * The header is needed because a response made from a string is otherwise labelled text/plain and
 * would not be shown as a page.
 */
export const htmlResponse = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });

// The two pages Settings opens; the terms page lives under its trailing slash only.
const carrierResources = page(
  'Mobile App: Carrier Resources',
  `<h1 data-page="mobileappcarrierresources">Carrier resources</h1>${paragraphs}`,
);
/**
 * The title is given with a bare ampersand because `page` escapes it; the heading is part of the
 * body and has to bring its own entity.
 */
const termsAndPrivacy = page('Terms of Use & Privacy Policy', `<h1 data-page="inAppPrivacyPolicy">Terms of Use &amp; Privacy Policy</h1>${paragraphs}`);

/**
 * `searchParams` has already decoded the percent signs, so `eldForm` works with plain text.
 */
const eldFormHandler = ({ request }: { request: Request }) =>
  withQueue(eldFormRoute, () => htmlResponse(eldForm(new URL(request.url).searchParams)));

/**
 * The home page compares the whole pathname: a query makes no difference, but a trailing slash or
 * a longer path does not match. The form is registered both with and without its slash.
 */
export const makerSiteHandlers: RequestHandler[] = [
  http.get(
    ({ request }) => new URL(request.url).pathname === BASE_PATHS.makerSite,
    () => withQueue(homeRoute, () => htmlResponse(home)),
  ),
  http.get(route(BASE_PATHS.makerSite, '/mobileappcarrierresources'), () => htmlResponse(carrierResources)),
  http.get(route(BASE_PATHS.makerSite, '/inAppPrivacyPolicy/'), () => htmlResponse(termsAndPrivacy)),
  // The app asks for the form with a slash before its query ("/app-eld-form/?firstName=...").
  http.get(route(BASE_PATHS.makerSite, ELD_FORM_PATH), eldFormHandler),
  http.get(route(BASE_PATHS.makerSite, `${ELD_FORM_PATH}/`), eldFormHandler),
  http.get(route(BASE_PATHS.makerSite, '/pages/:slug'), ({ params }) => {
    const slug = String(params.slug);
    // Besides limiting the length to 40, this keeps quotes and angle brackets out of the slug,
    // which goes unescaped into `data-page` below.
    if (!/^[a-z0-9-]{1,40}$/.test(slug)) return new HttpResponse('Not found', { status: 404 });
    // "winter-tips" becomes the title "winter tips".
    const title = slug.replace(/-/g, ' ');
    return new HttpResponse(page(title, `<h1 data-page="${slug}">${escapeHtml(title)}</h1>${paragraphs}`), {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }),
];

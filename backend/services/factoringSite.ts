import { http, type RequestHandler } from 'msw';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, route } from '../paths';
import { escapeHtml, htmlResponse, page } from './makerSite';

// The factoring partner's web site (the setting FUNDLARK_SITE_URL): its home page, which the app opens with a
// campaign query naming where the driver came from, and one page further in.
const homeRoute = queueable(BASE_PATHS.factoringSite);

function home(query: URLSearchParams): string {
  const campaign = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_content']
    .map((key) => `<li>${key}: <span data-field="${key}">${escapeHtml(query.get(key) ?? '')}</span></li>`)
    .join('');
  return page(
    'Factoring',
    `<h1 data-page="home">Factor smarter and save</h1>
<p>Get paid on your invoices within a day, at one flat rate, with no annual contract.</p>
<p><a href="${BASE_PATHS.factoringSite}/rates">See our rates</a></p>
<ul data-page="campaign">${campaign}</ul>`,
  );
}

const rates = page('Rates', '<h1 data-page="rates">Rates</h1><p>One flat rate per invoice, no hidden fees.</p>');

const homeHandler = ({ request }: { request: Request }) => withQueue(homeRoute, () => htmlResponse(home(new URL(request.url).searchParams)));

export const factoringSiteHandlers: RequestHandler[] = [
  http.get(({ request }) => new URL(request.url).pathname === BASE_PATHS.factoringSite, homeHandler),
  http.get(route(BASE_PATHS.factoringSite, '/'), homeHandler),
  http.get(route(BASE_PATHS.factoringSite, '/rates'), () => htmlResponse(rates)),
];

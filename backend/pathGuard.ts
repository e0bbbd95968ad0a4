import { http, HttpResponse } from 'msw';

const decodes = (pathname: string): boolean => {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
};

// msw decodes the path to match a route and throws on a broken escape ("%ZZ"), which would answer 500 from
// whichever route the path resembles. Such a path is the client's fault: this handler, first in the list,
// answers it before any route is matched.
export const malformedPathHandler = http.all(
  ({ request }) => !decodes(new URL(request.url).pathname),
  () => HttpResponse.json({ status: false, message: 'The path holds a malformed percent-escape' }, { status: 400 }),
);

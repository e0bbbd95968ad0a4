import { http, HttpResponse } from 'msw';
import { cannedReplyHandlers } from './cannedReplies';
import { BASE_PATHS, CONTROL_PATH, route, SITE_BASE_PATHS } from './paths';
import { requestLog } from './requestLog';
import { resetWorld } from './world';

// Health, the request log and a reset, for the running app and the e2e flows.
export const controlHandlers = [
  http.get(route(CONTROL_PATH, '/health'), () => HttpResponse.json({ status: 'ok' })),
  http.get(route(CONTROL_PATH, '/requests'), () => HttpResponse.json(requestLog.all())),
  http.delete(route(CONTROL_PATH, '/requests'), () => {
    requestLog.clear();
    return new HttpResponse(null, { status: 204 });
  }),
  // Each stand-in answers at its base path, so a client can see which services are up; a site shows its home
  // page there instead. Only the base path itself: a service path that ends the same way
  // ("/weather/data/2.5/weather") is not it.
  ...Object.entries(BASE_PATHS)
    .filter(([, base]) => !SITE_BASE_PATHS.has(base))
    .map(([service, base]) =>
      http.get(
        ({ request }) => new URL(request.url).pathname === base,
        () => HttpResponse.json({ service, status: 'ok' }),
      ),
    ),
  http.post(route(CONTROL_PATH, '/reset'), () => {
    resetWorld();
    requestLog.clear();
    return new HttpResponse(null, { status: 204 });
  }),
  ...cannedReplyHandlers,
];

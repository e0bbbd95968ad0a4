/*
 * Serves one read-only route that returns an account's rows from the shared world state, or an
 * error reply when the id is malformed or has no entry.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';

import type { DocumentTypeRow } from '../fixtures/documentTypes';

export type { DocumentTypeRow };

// The broker's document types: no driver identification; an unknown account is not found.
export const documentTypeHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.loadTracking, '/api/v1/accounts/:accountId/document-types'), ({ params }) => {
    const accountId = String(params.accountId);
    // Digits only, so a name such as "constructor" never reaches the lookup below.
    if (!/^\d+$/.test(accountId)) return HttpResponse.json({ message: 'Invalid account id' }, { status: 400 });
    const rows = world.documentTypes[accountId];
    // An empty array is truthy, so it gets 200 with [].
    if (!rows) return HttpResponse.json({ message: 'Account not found' }, { status: 404 });
    return HttpResponse.json(rows);
  }),
];

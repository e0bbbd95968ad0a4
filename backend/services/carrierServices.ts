import type { RequestHandler } from 'msw';

// Requests of this service get a handler as the app starts to make them.
export const carrierServicesHandlers: RequestHandler[] = [];

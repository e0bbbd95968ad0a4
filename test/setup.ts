import { requestLog } from '../backend/requestLog';
import { resetWorld } from '../backend/world';
import { resetPlatform } from '../src/platform/testing';
import { server } from './server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetWorld();
  requestLog.clear();
  resetPlatform();
});
afterAll(() => server.close());

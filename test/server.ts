import { setupServer } from 'msw/native';
import { handlers } from '../backend/handlers';
import { recordRequest } from '../backend/requestLog';

// The stand-in back ends, in-process: a test adds failures with server.use(...).
export const server = setupServer(...handlers);

server.events.on('request:start', ({ request }) => {
  void recordRequest(request);
});

// What the web and phone legs of the hosted identity pages share: the answer, the errors and the test
// harness, which answers in place of the browser when a handler is set.

export type AuthSessionAnswer = Record<string, unknown>;

export class AuthSessionError extends Error {
  constructor(readonly code: 'cancelled' | 'blocked' | 'unavailable') {
    super(`Identity page ${code}`);
    this.name = 'AuthSessionError';
  }
}

export interface AuthSession {
  // Shows `url` and waits for the answer of type `messageType` (on the web a message from `answerOrigin`).
  run(url: string, answerOrigin: string, messageType: string): Promise<AuthSessionAnswer>;
  close(): void;
}

type TestHandler = (url: string, messageType: string) => Promise<AuthSessionAnswer>;
let testHandler: TestHandler | null = null;

export function harnessSession(): AuthSession | null {
  const handler = testHandler;
  if (!handler) return null;
  return { run: (url, _origin, messageType) => handler(url, messageType), close: () => undefined };
}

export const authSessionTesting = {
  // What the "browser" does with each identity page under test; null: the real one.
  setHandler(handler: TestHandler | null): void {
    testHandler = handler;
  },
};

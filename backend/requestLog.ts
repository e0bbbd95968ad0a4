import { CONTROL_PATH } from './paths';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

const MAX = 1000;
let entries: LoggedRequest[] = [];

function parseBody(text: string, contentType: string): unknown {
  if (!text) return null;
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.includes('multipart/form-data')) return '[multipart]';
  return text;
}

// Called as a request starts: the entry is in the log at once, its body follows as soon as it is read.
export function recordRequest(request: Request): Promise<void> {
  const url = new URL(request.url);
  if (url.pathname.startsWith(CONTROL_PATH)) return Promise.resolve();
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const entry: LoggedRequest = {
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: null,
    at: Date.now(),
  };
  entries.push(entry);
  if (entries.length > MAX) entries = entries.slice(-MAX);
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return Promise.resolve();
  return request
    .clone()
    .text()
    .then(
      (text) => {
        entry.body = parseBody(text, headers['content-type'] ?? '');
      },
      () => undefined,
    );
}

export const requestLog = {
  all: (): readonly LoggedRequest[] => entries,
  to: (pathPrefix: string, method?: string): LoggedRequest[] =>
    entries.filter((e) => e.path.startsWith(pathPrefix) && (!method || e.method === method)),
  clear(): void {
    entries = [];
  },
};

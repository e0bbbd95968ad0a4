import { STANDIN_ORIGIN } from '../src/config/settingKeys';

// The stand-ins' control routes, as a test or a flow reaches them (in Jest through the in-process handlers).
export interface QueuedReply {
  status?: number;
  body?: unknown;
  rows?: 'own' | 'malformed';
  drop?: boolean;
  delayMs?: number;
}

/** Queues the next reply of one stand-in route, named by its path ("/poi/v2/getnearbypois"). */
export async function queueNextReply(route: string, reply: QueuedReply): Promise<void> {
  const answer = await fetch(`${STANDIN_ORIGIN}/__qx/next-reply`, { method: 'POST', body: JSON.stringify({ route, ...reply }) });
  if (answer.status !== 204) throw new Error(`The stand-in refused to queue a reply of ${route}: ${await answer.text()}`);
}

/** Whether the sales and service locator sends its own distance with each entry. */
export async function setLocatorDistance(distance: boolean): Promise<void> {
  await fetch(`${STANDIN_ORIGIN}/__qx/pois/locator`, { method: 'POST', body: JSON.stringify({ distance }) });
}

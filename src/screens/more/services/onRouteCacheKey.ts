// The request-cache key of the points along a route, shared by every screen that asks for them.

interface Destination {
  latitude: number | string;
  longitude: number | string;
}

/**
 * "/poisonroute/" + the category's screen code (or "rfo" for the fuel plan) + both destination coordinates, each
 * as a number's shortest text: a destination on the same parallel is another route. No key, and so no
 * fetch, without a destination.
 */
export function onRouteCacheKey(code: string, destination: Destination | null | undefined): string | null {
  if (!destination) return null;
  return `/poisonroute/${code}/${Number(destination.latitude)}/${Number(destination.longitude)}`;
}

import { AppConfig, DeploymentSettings } from './AppConfig';

// The app's own sites and services, the only pages a link or a push may open inside the app. The asset base
// is left out: it serves what users upload.

// "http(s)://host[:port]" up to the end or "/", "?", "#". Anything else in that part (a user name, a
// backslash, a blank, an empty port) is read differently by different URL parsers, so it gives no origin.
const ORIGIN = /^(https?):\/\/([a-z0-9.-]+)(?::(\d{1,5}))?(?=[/?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The address's origin in lower case, its default port dropped; null for anything but a plain http(s) one. */
export function addressOrigin(address: string): string | null {
  const match = ORIGIN.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] !== undefined && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${match[2].toLowerCase()}${port}`;
}

const MAX_LOGGED_HOST = 100;

/** The host of an address for a log line, without a user part, path or query; null without one. */
export function loggedHost(address: string): string | null {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\\s]*)/i.exec(address)?.[1];
  if (!authority) return null;
  return authority.slice(authority.lastIndexOf('@') + 1).slice(0, MAX_LOGGED_HOST);
}

export function ownPageOrigins(config: Readonly<Record<string, string | undefined>>, sites: Readonly<Record<string, string>>): ReadonlySet<string> {
  const addresses = [
    config.GATEWAY_BASE_URL,
    config.LT_BASE_URL,
    config.CV_BASE_URL,
    config.QX_POI_ENDPOINT,
    config.MAGAZINE_URL,
    sites.MAKER_SITE_URL,
    sites.CARRIER_RESOURCES_URL,
    sites.TERMS_PRIVACY_URL,
  ];
  const origins = addresses.map((address) => (address ? addressOrigin(address) : null));
  return new Set(origins.filter((origin): origin is string => origin !== null));
}

const OWN_PAGE_ORIGINS = ownPageOrigins(AppConfig, DeploymentSettings);

/** Whether a page at this address is one of the app's own, by scheme, host and port. */
export function isOwnPageAddress(address: string): boolean {
  const origin = addressOrigin(address);
  return origin !== null && OWN_PAGE_ORIGINS.has(origin);
}

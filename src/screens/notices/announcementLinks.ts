import { Logger } from '../../api/Logger';
import { openURL, RefusedURLError } from '../../platform/linking';
import type { WebViewNavigation } from '../../platform/webViewTypes';

export function announcementPage(content: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>${content}</body></html>`;
}

// A refused address is logged by the opener already.
export const openAnnouncementLink = (url: string) =>
  openURL(url).catch((error: unknown) => {
    if (!(error instanceof RefusedURLError)) Logger.error(error, { source: 'announcement_link' });
  });

// A tapped web link goes to the system browser; anything else loads in the page.
export function handleAnnouncementNavigation({ url, navigationType }: WebViewNavigation): boolean {
  if (navigationType === 'click' && url.startsWith('http')) {
    void openAnnouncementLink(url);
    return false;
  }
  return true;
}

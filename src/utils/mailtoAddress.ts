// The address as one mail recipient: anything that could start a query or a fragment is percent-encoded.
export function mailtoAddress(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}

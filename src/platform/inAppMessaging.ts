// In-app messaging: campaigns and their display belong to the messaging service. This build has no such
// service, so it only keeps the display-suppression switch, which is all the app sets.

let suppressed = true;
let changes = 0;

/** Off lets the service show its messages; on holds them back. */
export async function setMessagesDisplaySuppressed(value: boolean): Promise<void> {
  suppressed = value;
  changes += 1;
}

export function isMessagesDisplaySuppressed(): boolean {
  return suppressed;
}

export const inAppMessagingTesting = {
  suppressed: (): boolean => suppressed,
  // How many times the switch has been set since the last reset.
  changes: (): number => changes,
  reset(): void {
    suppressed = true;
    changes = 0;
  },
};

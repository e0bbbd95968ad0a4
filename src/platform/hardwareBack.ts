import { BackHandler } from 'react-native';

// Android's back button. Handlers run newest first; one that answers true consumes the press. The test
// device presses through the harness.
type Handler = () => boolean;

let handlers: Handler[] = [];
let subscribed = false;

function press(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

export function addHardwareBackListener(handler: Handler): { remove: () => void } {
  handlers = [...handlers, handler];
  if (!subscribed && process.env.NODE_ENV !== 'test') {
    subscribed = true;
    BackHandler.addEventListener('hardwareBackPress', press);
  }
  return {
    remove() {
      handlers = handlers.filter((h) => h !== handler);
    },
  };
}

export const hardwareBackTesting = {
  // true when the app consumed the press; false means the system would take the normal way back.
  press,
  reset(): void {
    handlers = [];
  },
};

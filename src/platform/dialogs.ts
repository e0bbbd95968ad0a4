// System alerts with buttons. React Native's Alert does nothing on the web, so every alert of the app goes
// through this one queue, which DialogHost draws and tests read through the platform harness.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  // A tap outside or the back action closes the alert; off unless asked for, as on the phones.
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRecord {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = () => void;

const DEFAULT_BUTTON: AlertButton = { text: 'OK' };

let nextId = 1;
let queue: readonly AlertRecord[] = [];
let shown: AlertRecord[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function remove(id: number): AlertRecord | undefined {
  const record = queue.find((a) => a.id === id);
  if (record) {
    queue = queue.filter((a) => a.id !== id);
    emit();
  }
  return record;
}

/**
 * Opens a system alert. Alerts show one at a time, in the order they were asked for; without buttons the
 * alert has a single "OK". Returns the alert's id.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options: AlertOptions = {},
): number {
  const record: AlertRecord = {
    id: nextId++,
    title,
    message: message || undefined,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [DEFAULT_BUTTON],
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
  };
  queue = [...queue, record];
  shown.push(record);
  emit();
  return record.id;
}

// The alert on screen now, or null.
export function currentAlert(): AlertRecord | null {
  return queue[0] ?? null;
}

// Whether the alert with this id is still waiting or on screen.
export function isAlertOpen(id: number): boolean {
  return queue.some((a) => a.id === id);
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// A button press closes the alert first, then runs the button's action (which may open the next alert).
export function pressAlertButton(id: number, index: number): void {
  const record = remove(id);
  record?.buttons[index]?.onPress?.();
}

// A tap outside or the back action: only a cancelable alert closes.
export function dismissAlert(id: number): void {
  const record = queue.find((a) => a.id === id);
  if (!record?.cancelable) return;
  remove(id);
  record.onDismiss?.();
}

export interface OpenAlertView {
  id: number;
  title: string;
  message?: string;
  buttons: string[];
  cancelable: boolean;
}

function view(record: AlertRecord): OpenAlertView {
  return {
    id: record.id,
    title: record.title,
    message: record.message,
    buttons: record.buttons.map((b) => b.text),
    cancelable: record.cancelable,
  };
}

function requireCurrent(): AlertRecord {
  const record = currentAlert();
  if (!record) throw new Error('No alert is open');
  return record;
}

export const dialogsTesting = {
  // The alert on screen, as the user sees it.
  current: (): OpenAlertView | null => {
    const record = currentAlert();
    return record ? view(record) : null;
  },
  // Every alert still waiting, the one on screen first.
  open: (): OpenAlertView[] => queue.map(view),
  // Every alert asked for since the last reset, closed ones included.
  history: (): OpenAlertView[] => shown.map(view),
  // Presses the button with this text on the alert on screen.
  press(text: string): void {
    const record = requireCurrent();
    const index = record.buttons.findIndex((b) => b.text === text);
    if (index < 0) throw new Error(`The alert "${record.title}" has no button "${text}"`);
    pressAlertButton(record.id, index);
  },
  // A tap outside the alert or the back action.
  dismiss(): void {
    dismissAlert(requireCurrent().id);
  },
  // Runs between tests, after the screens are gone: nobody is told.
  reset(): void {
    queue = [];
    shown = [];
  },
};

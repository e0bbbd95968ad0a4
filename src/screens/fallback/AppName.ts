// The record the entry registers the root under; the native side starts the app by `name`.
export const AppName = {
  name: 'QuarnixApp',
  displayName: 'Quarnix',
} as const;

import * as Device from 'expo-device';

// Phones have the module in their one bundle: readings are there at once.
export async function loadDeviceModule(): Promise<typeof Device> {
  return Device;
}

export function deviceModule(): typeof Device | null {
  return Device;
}

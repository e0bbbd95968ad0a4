import * as Battery from 'expo-battery';

// Battery charge and charging state. Where the platform has no battery API the level is -1 and not charging.

interface BatteryValues {
  level: number;
  isCharging: boolean;
}

let overrides: Partial<BatteryValues> = {};
let failure: Error | null = null;

async function available(): Promise<boolean> {
  try {
    return await Battery.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Charge from 0 to 1; -1 when unknown. */
export async function getBatteryLevel(): Promise<number> {
  if (failure) throw failure;
  if (overrides.level !== undefined) return overrides.level;
  if (!(await available())) return -1;
  return Battery.getBatteryLevelAsync();
}

/** True while the battery charges (or is full on the charger). */
export async function isBatteryCharging(): Promise<boolean> {
  if (failure) throw failure;
  if (overrides.isCharging !== undefined) return overrides.isCharging;
  if (!(await available())) return false;
  const state = await Battery.getBatteryStateAsync();
  return state === Battery.BatteryState.CHARGING || state === Battery.BatteryState.FULL;
}

export const batteryTesting = {
  set(values: Partial<BatteryValues>): void {
    overrides = { ...overrides, ...values };
  },
  fail(error: Error = new Error('battery unavailable')): void {
    failure = error;
  },
  reset(): void {
    overrides = {};
    failure = null;
  },
};

// The store's device record, filled at start-up; every field is null until then.
export interface DeviceInfoRecord {
  UID: string | null;
  pushToken: string | null;
  app_version: string | null;
  software_version: string | null;
  build_id: string | null;
  carrier: string | null;
  device_make: string | null;
  device_type: string | null;
  device_name: string | null;
  // bytes
  free_disk_storage: number | null;
  manufacturer: string | null;
  // 0 to 1
  battery_level: number | null;
  // bytes
  used_memory: number | null;
  is_charging: boolean | null;
  is_tablet: boolean | null;
}

import { f } from '../../src/core/record/field.ts';

/**
 * The facts that the device profile and the device-risk record both carry, in the order both write them.
 * Fields typed any are ones that nothing on the device fills.
 */
export const deviceFactFields = {
  device_name: f.string().nullable(),
  is_root: f.any(),
  assembly_number: f.string().nullable(),
  firmware_version: f.any(),
  kernel_version: f.string().nullable(),
  hardware_version: f.any(),
  os: f.string().nullable(),
  os_version: f.any(),
  security_update_date: f.string().nullable(),
  processor: f.string().nullable(),
  ram: f.int().nullable(),
  device_memory_free: f.any(),
  device_memory_all: f.any(),
  language: f.string().nullable(),
  region: f.any(),
  time_zone: f.string().nullable(),
  bluetooth_active: f.any(),
  wifi_active: f.any(),
  wifi_name: f.any(),
  wifi_address: f.any(),
  ip_address: f.any(),
  sim_1_operator: f.string().nullable(),
  sim_2_operator: f.any(),
  sim_3_operator: f.any(),
  sim_1_network_type: f.any(),
  sim_2_network_type: f.any(),
  sim_3_network_type: f.any(),
  battery_status: f.string().nullable(),
  battery_percentage: f.int().nullable(),
};

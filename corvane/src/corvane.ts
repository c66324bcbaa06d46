// The device-data package: the collector of device facts, its two records and the sources it asks.
export { DeviceData } from './device_data.ts';
export { DeviceMyModel } from './device_my_model.ts';
export type { DeviceMyFields } from './device_my_model.ts';
export { DeviceRiskModel } from './device_risk_model.ts';
export type { DeviceRiskFields } from './device_risk_model.ts';
export { ANDROID_DEVICE_CHANNEL, DeviceChannelError, MissingChannelMethodError } from './device_channel.ts';
export type {
  AndroidBuildFacts,
  BatterySource,
  ChannelValue,
  DeviceChannel,
  DeviceChannelAnswers,
  DeviceChannelMethod,
  DeviceClock,
  DeviceInfoSource,
  DeviceLog,
  DeviceSources,
  LocaleParts,
  LocaleSource,
  SystemInfoSource,
  TimeZoneSource,
} from './device_channel.ts';

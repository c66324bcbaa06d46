/*
 * Checks the user agent text and package name that AboutDevice builds from in-memory package and
 * device facts, with the store label looked up from the installer or supplied by the caller.
 */
import { expect, it } from 'vitest';
import { MemoryDeviceFacts } from '../../platform/memory/memory_device_facts.ts';
import { MemoryPackageInfo } from '../../platform/memory/memory_package_info.ts';
import { AboutDevice } from './about_device.ts';

const labels: Record<string, string> = { 'com.android.vending': 'GooglePlay' };

// A null installer is looked up as an empty id and falls back to "Unknown"; in the last row the
// given label wins over the known installer.
it.each([
  ['com.android.vending', undefined, 'Plumova/2.3.1/GooglePlay (samsung a52q; Android)'],
  [null, undefined, 'Plumova/2.3.1/Unknown (samsung a52q; Android)'],
  ['com.android.vending', 'RuStore', 'Plumova/2.3.1/RuStore (samsung a52q; Android)'],
])('installed by %s with label %s, the user agent is %s', async (installer, label, agent) => {
  const about = new AboutDevice(
    new MemoryPackageInfo({
      appName: 'Plumova',
      packageName: 'ru.plumova.app',
      version: '2.3.1',
      buildNumber: '231',
      installerPackageName: installer,
      buildSignature: null,
    }),
    new MemoryDeviceFacts('samsung', 'a52q'),
    (id) => labels[id] ?? 'Unknown',
  );
  expect(await about.getAgent(label)).toBe(agent);
  expect(await about.getPackageName()).toBe('ru.plumova.app');
});

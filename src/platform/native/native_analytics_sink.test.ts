/*
 * Runs the analytics sink against a mocked Firebase plugin, checking the exact objects handed over
 * and that a plugin rejection reaches the caller.
 */
import { expect, it, vi } from 'vitest';
import { NativeAnalyticsSink } from './native_analytics_sink.ts';

/**
 * The mocks are made in vi.hoisted because vi.mock is lifted above ordinary constants, which would
 * not be initialised when its factory runs.
 */
const plugin = vi.hoisted(() => ({ logEvent: vi.fn(), setCurrentScreen: vi.fn() }));

vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugin }));

it('sends the event with its parameters as a plain record, and fails when the plugin does', async () => {
  const sink = new NativeAnalyticsSink();
  // Queued outcomes are used in call order: the first report resolves and the second rejects.
  plugin.logEvent.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('not initialised'));
  await sink.reportEvent(
    'mob_step_4_pasport_info',
    new Map([
      ['', 'x'],
      ['step', '4'],
    ]),
  );
  expect(plugin.logEvent).toHaveBeenCalledWith({
    name: 'mob_step_4_pasport_info',
    params: { '': 'x', step: '4' },
  });
  await expect(sink.reportEvent('e', new Map())).rejects.toThrow('not initialised');
});

it('reports a screen view as the current screen, named by the route for its class too', async () => {
  plugin.setCurrentScreen.mockResolvedValueOnce(undefined);
  await new NativeAnalyticsSink().reportScreenView('BankCards');
  expect(plugin.setCurrentScreen).toHaveBeenCalledWith({
    screenName: 'BankCards',
    screenClassOverride: 'BankCards',
  });
});

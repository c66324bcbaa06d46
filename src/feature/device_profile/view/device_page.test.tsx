/*
 * Mounts DevicePage through the real stack navigator beside the snack bar host and drives it with
 * a recording holder and made-up text measurers. The page tests open the page first and publish
 * states afterwards, because a fresh DeviceInfoState is still loading and the page hears about
 * send outcomes through a subscription made on mounting. The font probe is also called directly,
 * without a page, to pin its comparison against the two fallbacks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Cubit } from '../../../core/state/cubit.ts';
import { parseJson, type JsonMap } from '../../../core/record/wire_json.ts';
import { AppSnackBarHost } from '../../../core/view/app_snack_bar.tsx';
import { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../../navigation/stack_navigator_view.tsx';
import { DeviceInfoState } from '../model/device_info_state.ts';
import { EnumSendDataStatus } from '../model/enum_send_data_status.ts';
import { DevicePage } from './device_page.tsx';
import { FONT_CANDIDATES, findInstalledFonts } from './font_fingerprinting.tsx';
import type { MeasureText } from './font_fingerprinting.tsx';

/** Stands in for the device-profile holder: the page's calls are recorded, the states are the test's. */
class FakeDeviceInfo extends Cubit<DeviceInfoState> {
  /**
   * The force flag of each call, in call order; a plain load() records false, so the expected
   * [true] proves both a single call and that it was forced.
   */
  readonly loads: boolean[] = [];
  sends = 0;
  constructor() {
    super(new DeviceInfoState());
  }
  load(force = false): Promise<void> {
    this.loads.push(force);
    return Promise.resolve();
  }
  sendDataTest(): Promise<void> {
    this.sends += 1;
    return Promise.resolve();
  }
  /**
   * Callers wrap this in act, so that the page has rendered the new state before they look at it.
   */
  publish(state: DeviceInfoState): void {
    this.emit(state);
  }
}

/** A device with exactly these families: each measures wider than any fallback. */
function deviceWith(installed: readonly string[]): MeasureText {
  return (font) => {
    // For `40px "Arial", monospace` this yields Arial; the bare `40px monospace` has no quotes, so
    // the name is undefined and the width is the fallback's 600.
    const name = /"(.+)"/.exec(font)?.[1];
    return { width: name !== undefined && installed.includes(name) ? 700 : 600, height: 48 };
  };
}

let holder: FakeDeviceInfo;

function openPage(measure: MeasureText = deviceWith([])): void {
  const navigator = new StackNavigator({
    routes: [
      {
        name: 'device',
        path: '/device',
        // The holder is read when the route is built, so the page gets the one made for the
        // running test.
        build: () => <DevicePage deviceInfoCubit={holder} measureText={measure} />,
      },
    ],
  });
  render(
    <>
      <StackNavigatorView navigator={navigator} />
      <AppSnackBarHost />
    </>,
  );
}

const listing = (json: string) => parseJson(json) as JsonMap;

beforeEach(() => {
  // A new holder for every test, so that recorded loads and sends start from nothing.
  holder = new FakeDeviceInfo();
});

it('asks for a forced load when opened, and shows the loader while loading', () => {
  openPage();
  expect(holder.loads).toEqual([true]);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(screen.getByText('INFO DEVICE')).toBeInTheDocument();
});

it('lists the profile in its order, an absent value as "null", then the probes', () => {
  openPage(deviceWith(['Roboto', 'Arial']));
  act(() =>
    holder.publish(
      new DeviceInfoState({
        isLoad: false,
        mapInfo: listing('{"brand":"samsung","sdk":33,"imei":null,"isDebug":true,"ratio":2.5}'),
      }),
    ),
  );
  // The key's span holds "brand - "; the text matcher trims it, hence the pattern ending in a
  // dash. The parent's textContent is not trimmed and gives the whole row, "brand - samsung".
  const rows = screen.getAllByText(/ -$/).map((key) => key.parentElement?.textContent);
  expect(rows).toEqual(['brand - samsung', 'sdk - 33', 'imei - null', 'isDebug - true', 'ratio - 2.5']);
  // Roboto was passed first, yet Arial leads: the result follows FONT_CANDIDATES, not the device.
  expect(screen.getByText('[Arial, Roboto]')).toBeInTheDocument();
  expect(screen.getByText('Current System Theme: light')).toBeInTheDocument();
});

it('sends the device-risk record on demand', async () => {
  openPage();
  // The button is absent while isLoad is true, so loading has to end before the click.
  act(() => holder.publish(new DeviceInfoState({ isLoad: false })));
  await userEvent.click(screen.getByRole('button', { name: 'Принудительно отправить данные' }));
  expect(holder.sends).toBe(1);
});

describe('the outcome of a send', () => {
  it.each([
    [EnumSendDataStatus.success, 'Данные отправлены'],
    [EnumSendDataStatus.error, 'Данные НЕ отправлены'],
  ])('%s shows one snack bar, and the return to init none', async (status, text) => {
    openPage();
    act(() => holder.publish(new DeviceInfoState({ isLoad: false, sendStatus: status })));
    // The second state carries init, for which the page shows nothing; a bar for it would raise
    // the count above one or show the wrong text.
    act(() => holder.publish(new DeviceInfoState({ isLoad: false, sendStatus: EnumSendDataStatus.init })));
    expect(await screen.findAllByText(text)).toHaveLength(1);
  });
});

describe('the font probe', () => {
  it('finds nothing on a device without any candidate, and on one that cannot measure', () => {
    expect(findInstalledFonts(deviceWith([]))).toEqual([]);
    // With no size for the bare fallbacks there is nothing to compare with, so the search ends at
    // once with an empty list.
    expect(findInstalledFonts(() => null)).toEqual([]);
  });

  it('keeps the candidates order and counts a family that matches one fallback but not the other', () => {
    // A monospace family that measures exactly like the default monospace one, but not like serif.
    const measure: MeasureText = (font) => {
      // Consolas gives 600 with either fallback: equal to plain monospace (600), different from
      // plain serif (620), so it counts. PT Serif followed by monospace also lands here and looks
      // missing, but followed by serif it gives 640 by 49 against 620 by 48. Other names equal
      // both fallbacks and are left out.
      if (font.includes('"Consolas"') || font.endsWith('monospace')) return { width: 600, height: 48 };
      if (font.includes('"PT Serif"')) return { width: 640, height: 49 };
      return { width: 620, height: 48 };
    };
    expect(findInstalledFonts(measure)).toEqual(['Consolas', 'PT Serif']);
    expect(FONT_CANDIDATES).toHaveLength(55);
  });
});

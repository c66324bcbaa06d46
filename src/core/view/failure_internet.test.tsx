/*
 * Presses the buttons of the connection failure page over the kit's fakes and checks what they
 * leave in the store, the launched links and the navigator's stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FailureInternet } from './failure_internet.tsx';
import { kitFakes, renderInKit } from './kit_test_support.tsx';

describe('FailureInternet', () => {
  it('"Перезагрузить приложение" keeps only the installation id, reports a start and opens the onboarding', async () => {
    const fakes = kitFakes();
    fakes.storage.values.set('_appId', 'app-42');
    fakes.storage.values.set('user_id', '7');
    fakes.storage.values.set('last_step', 'mob_step_4_pasport_info');
    const { navigator, storage, services } = renderInKit(<FailureInternet />, fakes);
    expect(storage.values.get('_last_screen')).toBe('FailureInternet');
    // Emptied in place because the fake keeps pushing to this same array; it drops the
    // setLastScreen call made on rendering.
    storage.calls.length = 0;
    // The reload awaits three store calls before it navigates, so the async act lets those promise
    // steps run before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Перезагрузить приложение' }));
      await Promise.resolve();
    });
    // The order matters: an id read after clearAll would be the default, not app-42.
    expect(storage.calls).toEqual(['get _appId', 'clearAll', 'setAppId app-42']);
    expect([...storage.values.keys()]).toEqual(['_appId']);
    expect(services.sendStartApp).toHaveBeenCalledTimes(1);
    // A single entry shows that both home and the failure page are gone, leaving nothing to go
    // back to.
    expect(
      navigator.snapshot.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.shell)),
    ).toEqual(['onboarding']);
  });

  it('"Обновить" decides the first page again; "Перейти на сайт" opens the public site outside', () => {
    const { services, links } = renderInKit(<FailureInternet />);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(services.toAutoRouter).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Перейти на сайт' }));
    expect(links.launches).toEqual([{ url: 'https://plumova.example.ru/', mode: 'externalApplication' }]);
    expect(vi.mocked(services.exitApp)).not.toHaveBeenCalled();
  });
});

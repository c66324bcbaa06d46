/*
 * Exercises the forced update, the optional update and the maintenance page as a user would, by
 * pressing their buttons and the system back. `renderOverFirstPage` puts each one at `/page` over
 * `/first`, so the navigator's location tells whether the page stayed or closed. Launches, crash
 * reports and stored screen names are read from the in-memory services.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { EnumStore } from '../../../core/cubits/debug/enum_store.ts';
import { renderOverFirstPage, testSiteUrl } from './technical_work_test_support.tsx';
import { TechnicalWorkPage } from './technical_work_page.tsx';
import { UpdateHardAppPage } from './update_hard_app_page.tsx';
import { UpdateSoftAppPage } from './update_soft_app_page.tsx';

describe('UpdateHardAppPage', () => {
  it('sends an install from a file to the site and offers no way back', async () => {
    const { navigator, lastScreens, externalLinks } = renderOverFirstPage(() => (
      <UpdateHardAppPage enumStore={EnumStore.packageInstaller} />
    ));
    expect(screen.getByText('Приложение устарело!')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // This store has no page address of its own, so the launch falls back to the public site.
    expect(externalLinks.launches).toEqual([{ url: testSiteUrl, mode: 'externalApplication' }]);
    expect(lastScreens).toContain('UpdateHardAppPage');

    // The page's back handler returns true, which keeps the location at `/page` although `/first`
    // lies beneath.
    act(() => void navigator.handleSystemBack());
    expect(navigator.location).toBe('/page');
  });

  it('tells the user when the address cannot be opened, reports it and stays', async () => {
    const { navigator, externalLinks, crashReporter } = renderOverFirstPage(() => <UpdateHardAppPage />);
    // Set after the render but before the click, which is early enough because the answer matters
    // only at launch.
    externalLinks.answer = false;
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // The alert depends on an asynchronous launch, so it may appear after the click has settled.
    await waitFor(() => expect(screen.getByText('Не удалось открыть страницу обновления')).toBeVisible());
    // Only the reason and the first information line are compared, but the one-row table also
    // fixes the number of reports at one.
    expect(crashReporter.reports.map((report) => [report.reason, report.information[0]])).toEqual([
      ['a non-fatal error', `Could not launch ${testSiteUrl}`],
    ]);
    expect(navigator.location).toBe('/page');
  });
});

describe('UpdateSoftAppPage', () => {
  it('as a page of its own, closes with "Позже" back to the page beneath', async () => {
    const { navigator, lastScreens } = renderOverFirstPage(() => <UpdateSoftAppPage />);
    expect(screen.getByText('Доступна новая версия приложения!')).toBeVisible();
    expect(lastScreens).toContain('UpdateSoftAppPage');
    // No `onLater` is passed here, so the button falls back to `navigator.pop()`.
    await userEvent.click(screen.getByRole('button', { name: 'Позже' }));
    expect(navigator.location).toBe('/first');
  });
});

describe('TechnicalWorkPage', () => {
  it('opens the site, whatever the answer, and offers no way back', async () => {
    const { navigator, lastScreens, externalLinks } = renderOverFirstPage(() => (
      <TechnicalWorkPage isVisible />
    ));
    // Makes the launch fail with an error. The page swallows it, so the test would notice neither
    // an alert nor a move, only the recorded attempt.
    externalLinks.answer = new Error('no browser');
    expect(screen.getByText('Приносим извинения, ведутся технические работы')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Перейти на сайт' }));
    expect(externalLinks.launches).toEqual([{ url: testSiteUrl, mode: 'externalApplication' }]);
    expect(lastScreens).toContain('technical_work');

    act(() => void navigator.handleSystemBack());
    expect(navigator.location).toBe('/page');
  });
});

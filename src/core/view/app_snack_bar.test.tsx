/*
 * Checks that a bar shown through `AppSnackBar` appears in a region with the exact Russian name.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AlertType } from './alert_type.ts';
import { AppSnackBar, AppSnackBarHost } from './app_snack_bar.tsx';

describe('AppSnackBarHost', () => {
  it('names the region of the flash bars in Russian, with no shortcut in the name', async () => {
    render(<AppSnackBarHost />);
    // `act` applies the React updates caused by the call before the search begins.
    act(() => AppSnackBar.show(AlertType.success, 'Готово'));
    // `findByRole` retries, so the region may appear late.
    const region = await screen.findByRole('region', { name: 'Уведомления' });
    expect(region).toBeInTheDocument();
    expect(region.getAttribute('aria-label')).toBe('Уведомления');
  });
});

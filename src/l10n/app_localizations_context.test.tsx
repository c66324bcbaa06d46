/*
 * Checks the provider's default locale and the hook's error when no provider is above it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_context.tsx';

/**
 * The smallest consumer: it reads one text through the hook.
 */
function Label() {
  return <span>{useAppLocalizations().phone_number}</span>;
}

describe('AppLocalizationsProvider', () => {
  it('shows the Russian texts unless told otherwise', () => {
    render(
      <AppLocalizationsProvider>
        <Label />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Номер телефона')).toBeInTheDocument();
  });

  it('treats a component outside the provider as a programming error', () => {
    // React logs an error thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow('outside AppLocalizationsProvider');
  });
});

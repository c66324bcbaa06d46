/*
 * Checks how Urls builds a link from its static root and keeps it, by changing that root between
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { appSettings } from '../../core/config/app_settings.ts';
import { Urls } from './urls.ts';

describe('Urls', () => {
  it('links each document under the site root, as written, worked out once on first read', () => {
    const builtIn = Urls._baseUrl;
    expect(builtIn.endsWith('/')).toBe(true);
    expect(builtIn.startsWith(appSettings.siteBaseUrl)).toBe(true);
    try {
      Urls._baseUrl = 'https://plumova.example/';
      expect(Urls.kid).toBe('https://plumova.example/docs/КИД.pdf');
      expect(Urls.agreement_Offer_ICC_Tavrolina).toBe(
        'https://plumova.example/docs/Соглашение-оферта_МКК_Тавролина.pdf',
      );

      // `kid` was kept under the first root, while `first_loan` is first read now and takes the
      // new one.
      Urls._baseUrl = 'https://other.example/';
      expect(Urls.kid).toBe('https://plumova.example/docs/КИД.pdf');
      expect(Urls.first_loan).toBe('https://other.example/docs/АКЦИЯ.pdf');
    } finally {
      // Only the root is restored; the links read above stay kept.
      Urls._baseUrl = builtIn;
    }
  });
});

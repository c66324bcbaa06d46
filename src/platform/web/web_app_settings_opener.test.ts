/*
 * Checks that opening a settings page shows exactly one explanation, the one written for that
 * page. The callback handed to the opener collects what would be shown.
 */
import { describe, expect, it } from 'vitest';
import { WebAppSettingsOpener } from './web_app_settings_opener.ts';
import type { SettingsExplanation } from './web_app_settings_opener.ts';

describe('WebAppSettingsOpener', () => {
  it.each([
    ['app', 'Доступ к камере закрыт в браузере', '«Камера»'],
    ['notifications', 'Уведомления закрыты в браузере', '«Уведомления»'],
  ] as const)('for the %s page tells where the browser keeps the permission', async (page, title, item) => {
    const shown: SettingsExplanation[] = [];
    await new WebAppSettingsOpener((explanation) => shown.push(explanation)).open(page);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe(title);
    // Only the item's name and the icon's place are pinned; the rest of the wording may change.
    expect(shown[0]?.text).toContain(item);
    expect(shown[0]?.text).toContain('слева от адреса страницы');
  });
});

import type { AppSettingsOpener, SettingsPage } from '../app_settings_opener.ts';

/** What the user is told in place of a settings page the browser does not have. */
export interface SettingsExplanation {
  readonly title: string;
  readonly text: string;
}

/** Where each browser keeps a site's permission: the site's settings behind the icon left of the address. */
export const BROWSER_SETTINGS_EXPLANATIONS: Readonly<Record<SettingsPage, SettingsExplanation>> = {
  app: {
    title: 'Доступ к камере закрыт в браузере',
    text:
      'Нажмите на значок слева от адреса страницы, откройте настройки сайта, у пункта «Камера» выберите ' +
      '«Разрешить» и обновите страницу.',
  },
  notifications: {
    title: 'Уведомления закрыты в браузере',
    text:
      'Нажмите на значок слева от адреса страницы, откройте настройки сайта, у пункта «Уведомления» ' +
      'выберите «Разрешить» и обновите страницу.',
  },
};

/**
 * A browser lets no page open its settings: the user is told, in the app's own message, where the browser
 * keeps the permission.
 */
export class WebAppSettingsOpener implements AppSettingsOpener {
  constructor(private readonly show: (explanation: SettingsExplanation) => void) {}

  open(page: SettingsPage): Promise<void> {
    this.show(BROWSER_SETTINGS_EXPLANATIONS[page]);
    return Promise.resolve();
  }
}

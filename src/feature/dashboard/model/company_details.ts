/**
 * The lender's fixed details shown on the support tab and the about-company page. They change only with
 * a release, so they are part of the build, not of the site content.
 */
export const companyDetails = {
  /** The office address. */
  address: '125009, г. Москва, ул. Тверская, д. 7, офис 12',
  /** The working hours of the about-company page. */
  workingHours: 'Ежедневно 8:00 - 20:00',
  /** The legal requisites, one line each. */
  requisites: [
    'Общество с ограниченной ответственностью Микрокредитная компания «Тавролина» (ООО МКК «Тавролина»), запись в государственном реестре микрофинансовых организаций от 14.05.2019 № 1903045009381',
    'ИНН 7710471234, ОГРН 1197746301234',
    'Регистрационный номер в реестре Банка России 1903045009381',
  ],
} as const;

/**
 * The lender's fixed details shown on the support tab and the about-company page. They change only with
 * a release, so they are part of the build, not of the site content.
 */
export const companyDetails = {
  /** The office address. */
  address: '123112, г. Москва, Пресненская набережная, д. 12, этаж 45, офис 4512',
  /** The working hours of the about-company page. */
  workingHours: 'Ежедневно 8:00 - 20:00',
  /** The legal requisites, one line each. */
  requisites: [
    'Общество с ограниченной ответственностью Микрокредитная компания «Плюмова» (ООО МКК «Плюмова»), запись в государственном реестре микрофинансовых организаций от 14.05.2019 № 1903045009321',
    'ИНН 7703471234, ОГРН 1197746301234',
    'Регистрационный номер в реестре Банка России 1903045009321',
  ],
} as const;

/** The lender's editable site content: the custom fields of the site's page 6, in Russian. */

function doc(origin: string, file: string): string {
  // The name is passed without its extension and encoded as one path segment, so Cyrillic letters
  // become percent-encoded UTF-8 and a slash in a name would not open a subfolder. "Устав" ends up
  // as /site/docs/%D0%A3%D1%81%D1%82%D0%B0%D0%B2.pdf after the origin. The origin must come
  // without a trailing slash, because one is added here.
  return `${origin}/site/docs/${encodeURIComponent(file)}.pdf`;
}

/**
 * The title goes into the markup as it is, so it must already be valid HTML. The callers below
 * pass fixed texts.
 */
function link(origin: string, file: string, title: string): string {
  // The link opens a new tab, and the rel value keeps that page from getting a handle on the
  // opener or a Referer header. Encoding in doc turns a double quote in the file name into %22, so
  // the name cannot end the href attribute early.
  return `<a href="${doc(origin, file)}" target="_blank" rel="noopener noreferrer">${title}</a>`;
}

/**
 * Each row is a key, a file name without extension and a title. The key becomes a property of
 * docs.templates, so it must be unique: a repeated one would replace the earlier row. Several
 * files are also linked elsewhere in siteContent, for example "Правила_предоставления" in the
 * first consent and on the about page, so renaming a file means changing every place that names
 * it.
 */
const TEMPLATE_DOCS: readonly (readonly [string, string, string])[] = [
  ['zeroLoan', 'АКЦИЯ', 'Условия акции «Первый заём под 0%»'],
  ['agreementCollectiveInsurance', 'Договор_коллективного_страхования', 'Договор коллективного страхования'],
  ['agreementCardProtection', 'Защита_карты_соглашение-оферта', 'Соглашение-оферта «Защита карты»'],
  ['agreementCardProtectionOffer', 'Оферта_Защита_карты', 'Оферта на услугу «Защита карты»'],
  [
    'agreementCollectiveInsuranceStatement',
    'Заявление_D2_Страхование_Тавролина',
    'Заявление на включение в список застрахованных лиц',
  ],
  ['agreementStayInTouchStatement', 'Заявление_Будь_в_курсе', 'Заявление на услугу «Будь в курсе»'],
  [
    'agreementCardProtectionStatement',
    'Заявление_о_включении_в_список_застрахованных_карт',
    'Заявление о включении в список застрахованных карт',
  ],
  ['agreementCollectiveInsuranceKid', 'КИД_страхование', 'Ключевой информационный документ о страховании'],
  ['agreementCardProtectionKid', 'КИД_защита_карты', 'Ключевой информационный документ «Защита карты»'],
  ['loanRules', 'Правила_предоставления', 'Правила предоставления микрозаймов'],
  ['programStayInTouch', 'ПРОГРАММА_БУДЬ_В_КУРСЕ', 'Программа «Будь в курсе»'],
  [
    'programCollectiveInsurance',
    'Программа_коллективного_страхования',
    'Программа коллективного страхования',
  ],
  ['programCardProtection', 'Программа_страхования_карт', 'Программа страхования карт'],
  ['agreementAd', 'Согласие_на_получение_рекламы', 'Согласие на получение рекламы'],
  [
    'agreementCollectiveInsuranceOffer',
    'Соглашение-оферта_МКК_Тавролина',
    'Соглашение-оферта ООО МКК «Тавролина»',
  ],
  [
    'agreementConsentAutoCharge',
    'Соглашение_об_Автосписании_ООО_МКК_Тавролина',
    'Соглашение об автосписании ООО МКК «Тавролина»',
  ],
  ['servicesTariffs', 'Тарифы_на_оказываемые_услуги', 'Тарифы на оказываемые услуги'],
  [
    'agreementProcessingPersonalData',
    'Согласие_на_обработку_персональных_данных',
    'Согласие на обработку персональных данных',
  ],
];

/**
 * The content with its addresses under `origin`; the links inside its HTML texts (the consents) under
 * `htmlOrigin`, which may be empty: the links are then paths of the page that shows them.
 */
export function siteContent(origin: string, htmlOrigin: string = origin): Record<string, unknown> {
  // Consent text for the first registration step, built as one HTML string. The link titles are in
  // the instrumental case because they continue the phrase "согласен с", so they cannot be swapped
  // for the titles of TEMPLATE_DOCS. Joining with commas leaves none after the last link, and the
  // full stop is added afterwards. The numeric entities are the « and » quotes around the button
  // name.
  const regFirst =
    '<p>Нажимая &#171;Продолжить&#187;, я подтверждаю, что ознакомлен и согласен с ' +
    [
      link(htmlOrigin, 'Соглашение_об_использовании_ПЭП', 'Соглашением об использовании ПЭП'),
      link(htmlOrigin, 'Согласия_и_обязательства_заемщика', 'Согласиями и обязательствами заемщика'),
      link(
        htmlOrigin,
        'Согласие_на_обработку_персональных_данных',
        'Согласием на обработку своих персональных данных',
      ),
      link(htmlOrigin, 'Согласие_на_получение_кредитного_отчета', 'Согласием на получение кредитного отчета'),
      link(htmlOrigin, 'Общие_условия', 'Общими условиями договора потребительского займа'),
      link(htmlOrigin, 'Правила_предоставления', 'Правилами предоставления займа'),
    ].join(', ') +
    '.</p><br>';
  // Three of these documents also appear in the first consent, but here the titles are in the
  // accusative, after "считаю подписанными", so the two lists cannot share their titles. The
  // asterisk is added after each link and before the join, which keeps it outside the clickable
  // text and in front of the comma.
  const regSecond =
    '<p>Нажимая &#171;Подтвердить&#187;, я подтверждаю достоверность указанных сведений, а также что ' +
    'ознакомился, даю и считаю подписанными: ' +
    [
      link(htmlOrigin, 'Информация_об_условиях', 'информацию об условиях использования и возврата займа') +
        '*',
      link(
        htmlOrigin,
        'Согласие_на_обработку_персональных_данных',
        'Согласие на обработку персональных данных заемщика',
      ) + '*',
      link(htmlOrigin, 'Согласие_на_получение_кредитного_отчета', 'Согласие на получение кредитного отчёта') +
        '*',
      link(htmlOrigin, 'Заявка_на_получение_займа', 'Заявку на получение потребительского займа') + '*',
      link(
        htmlOrigin,
        'Соглашение_об_использовании_ПЭП',
        'Соглашение об использовании простой электронной подписи',
      ) + '*',
    ].join(', ') +
    '. Указанные документы считаю подписанными со своей стороны и подтверждаю собственное ознакомление и ' +
    'безоговорочное согласие с их содержанием.</p><br>';
  // Built anew on each call, since the addresses depend on the origin passed in.
  const templates: Record<string, unknown> = {};
  // These addresses use origin even when htmlOrigin differs, because they are plain data fields
  // and not links inside HTML. The row for loanRules, for instance, becomes a url ending in .pdf
  // under /site/docs/ with its title beside it.
  for (const [key, file, title] of TEMPLATE_DOCS) templates[key] = { url: doc(origin, file), title };
  // Only the two consent texts carry htmlOrigin; the other addresses built here use origin, and
  // the two social links are fixed. With an empty htmlOrigin the consent links therefore start at
  // /site/docs/ while the rest stay under origin. Value types are part of the shape: in
  // calc_pdl_params the total is a number, but amount and term are strings. The lines arrays are
  // written by hand, not derived from the links, so a change to a consent does not reach them. The
  // licence text stands both at the top level and in footer_contacts, and both copies must change
  // together.
  return {
    calc_pdl_params: [
      { total_loan: 30000, calc_amount: '10000', calc_term: '7' },
      { total_loan: 30000, calc_amount: '18000', calc_term: '18' },
    ],
    first_block: [
      { file_link: doc(origin, 'Свидетельство_ЦБ'), file_name: 'Свидетельство о внесении в реестр МФО' },
      { file_link: doc(origin, 'Устав'), file_name: 'Устав ООО МКК «Тавролина»' },
    ],
    second_block: [
      {
        file_link: doc(origin, 'Базовый_стандарт'),
        file_name: 'Базовый стандарт защиты прав получателей услуг',
      },
      {
        file_link: doc(origin, 'Информация_для_получателей'),
        file_name: 'Информация для получателей финансовых услуг',
      },
    ],
    docs: {
      reg_first: {
        text: regFirst,
        lines: ['Соглашение об использовании ПЭП', 'Правила предоставления займа'],
      },
      reg_second: { text: regSecond, lines: ['Заявка на получение потребительского займа'] },
      templates,
      about_page: [
        {
          title: 'Свидетельство о внесении сведений в государственный реестр МФО',
          url: doc(origin, 'Свидетельство_ЦБ'),
        },
        { title: 'Правила предоставления микрозаймов', url: doc(origin, 'Правила_предоставления') },
        { title: 'Общие условия договора потребительского займа', url: doc(origin, 'Общие_условия') },
        { title: 'Политика обработки персональных данных', url: doc(origin, 'Политика_обработки_ПД') },
        { title: 'Тарифы на оказываемые услуги', url: doc(origin, 'Тарифы_на_оказываемые_услуги') },
      ],
      templates_page: [
        {
          title: 'Заявление на реструктуризацию задолженности',
          url: doc(origin, 'Заявление_на_реструктуризацию'),
        },
        {
          title: 'Заявление об отказе от дополнительных услуг',
          url: doc(origin, 'Заявление_об_отказе_от_услуг'),
        },
        { title: 'Заявление на кредитные каникулы', url: doc(origin, 'Заявление_на_кредитные_каникулы') },
        { title: 'Обращение в службу поддержки', url: doc(origin, 'Обращение_в_поддержку') },
      ],
    },
    calc: { tinkoff_enable: true, gosuslugi_enable: false },
    site_telephone: '8 800 301-42-42',
    site_email: 'help@plumova.ru',
    site_license: 'Регистрационный номер в реестре МФО 1903045009381',
    site_copyright: '© 2019–2025 ООО МКК «Тавролина»',
    site_hard_link: `${origin}/site/partners/hard`,
    site_soft_link: `${origin}/site/partners/soft`,
    site_hard_redirect: `${origin}/site/partners/hard`,
    site_soft_redirect: `${origin}/site/partners/soft`,
    pay_img_desk: `${origin}/site/img/pay-desk.png`,
    pay_img_mob: `${origin}/site/img/pay-mob.png`,
    footer_contacts: {
      title: 'Контакты',
      mobile_text: 'Звонок по России бесплатный',
      schedule: 'Ежедневно с 8:00 до 22:00 по московскому времени',
      site_license: 'Регистрационный номер в реестре МФО 1903045009381',
      site_doc_links: doc(origin, 'Свидетельство_ЦБ'),
      social_link_vk: 'https://vk.com/plumova_zaim',
      social_link_ok: 'https://ok.ru/group/plumova',
    },
    footer_options: { btn_text: 'Получить деньги', btn_link: `${origin}/site/` },
    header_menu: [
      {
        id: 101,
        title: 'Как получить',
        url: `${origin}/site/how`,
        items: [
          { id: 1011, title: 'Условия', url: `${origin}/site/how/conditions` },
          { id: 1012, title: 'Способы погашения', url: `${origin}/site/how/repay` },
        ],
      },
      { id: 102, title: 'О компании', url: `${origin}/site/about`, items: [] },
    ],
    footer_menu: [
      { id: 201, title: 'Документы', url: `${origin}/site/docs` },
      { id: 202, title: 'Контакты', url: `${origin}/site/contacts` },
    ],
    rejected_by_region: [
      {
        title: 'Займ в вашем регионе',
        link: `${origin}/site/partners/soft`,
        text: 'Подберите предложение наших партнёров',
        icon: true,
      },
    ],
  };
}

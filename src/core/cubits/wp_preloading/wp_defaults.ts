import { appSettings } from '../../config/app_settings.ts';

/** The site content's built-in values, used until the site answers and wherever it gives none. */
export interface WpDefaults {
  /** The support hotline, with ordinary blanks. */
  readonly phoneSupport: string;
  readonly emailSupport: string;
  readonly vkLink: string;
  readonly okLink: string;
  readonly partnersHard: string;
  readonly partnersSoft: string;
  readonly regFirstRawHtml: string;
  readonly regSecondRawHtml: string;
}

function siteRoot(): string {
  const root = appSettings.siteBaseUrl;
  return root.endsWith('/') ? root : `${root}/`;
}

/** A consent document on the lender's site, opened in a new window. */
function docLink(file: string, title: string): string {
  return `<a href="${siteRoot()}docs/${file}.pdf" target="_blank" rel="noopener noreferrer">${title}</a>`;
}

const regFirstRawHtml =
  '<p>Нажимая &#171;Продолжить&#187;, я подтверждаю, что ознакомлен и принимаю условия ' +
  [
    docLink('Соглашение_об_использовании_ПЭП', 'Соглашения об использовании ПЭП'),
    docLink('Согласия_и_обязательства_заемщика', 'Согласий и обязательств заемщика'),
    docLink('Согласие_на_обработку_персональных_данных', 'Согласие на обработку своих персональных данных'),
    docLink('Согласие_на_получение_кредитного_отчета', 'Согласие на получение кредитного отчета'),
    docLink('Общие_условия', 'Общие условия договора потребительского займа'),
    docLink('Правила_предоставления', 'Правила предоставления займа'),
  ].join(', ') +
  '.</p><br>';

const regSecondRawHtml =
  '<p>Нажимая &#171;Подтвердить&#187;, я подтверждаю достоверность предоставленной информации, а также что ' +
  'ознакомился, даю и считаю подписанными: ' +
  [
    docLink('Информация_об_условиях', 'информацией об условиях использования и возврата займа'),
    docLink(
      'Согласие_на_обработку_персональных_данных',
      'Согласие на обработку персональных данных заемщика',
    ),
    docLink('Согласие_на_получение_кредитного_отчета', 'Согласие на получение кредитного отчёта'),
    docLink('Заявка_на_получение_займа', 'Заявку на получение потребительского займа'),
    docLink('Соглашение_об_использовании_ПЭП', 'Соглашение об использовании простой электронной подписи'),
  ]
    .map((link) => `${link}*`)
    .join(', ') +
  '. Указанные документы считаю подписанными со своей стороны и подтверждаю собственной ознакомление и ' +
  'безоговорочное согласие с их содержанием</p><br>';

/**
 * The built-in site content. The contacts and partner addresses are the lender's published ones; the
 * consent texts link the documents on the lender's site.
 */
export const wpDefaults: WpDefaults = {
  phoneSupport: '8 800 301-42-42',
  emailSupport: 'help@plumova.ru',
  vkLink: 'https://vk.com/plumova_zaim',
  okLink: 'https://ok.ru/group/plumova',
  partnersHard: `${siteRoot()}partners/hard`,
  partnersSoft: `${siteRoot()}partners/soft`,
  regFirstRawHtml,
  regSecondRawHtml,
};

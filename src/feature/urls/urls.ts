import { appSettings } from '../../core/config/app_settings.ts';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The file names of the lender's fixed documents under the site's "docs/" folder. */
const files = {
  statement_be_aware_of_the_news: 'Заявление_Будь_в_курсе.pdf',
  program_be_in_the_new_world: 'ПРОГРАММА_БУДЬ_В_КУРСЕ.pdf',
  dogovora_kollektivnogo_strahovaniia: 'Договор_коллективного_страхования.pdf',
  collective_insurance_programme: 'Программа_коллективного_страхования.pdf',
  agreement_Offer_ICC_Tavrolina: 'Соглашение-оферта_МКК_Тавролина.pdf',
  application_D2_Insurance_Tavrolina: 'Заявление_D2_Страхование_Тавролина.pdf',
  tariffs_for_the_services_provided: 'Тарифы_на_оказываемые_услуги.pdf',
  kid: 'КИД.pdf',
  rules_of_the_granting_of_micro_loans: 'Правила_предоставления.pdf',
  application_for_inclusion_in_the_list_of_insured_cards:
    'Заявление_о_включении_в_список_застрахованных_карт.pdf',
  protection_card_agreement_offer: 'Защита_карты_соглашение-оферта.pdf',
  card_insurance_programme: 'Программа_страхования_карт.pdf',
  first_loan: 'АКЦИЯ.pdf',
  agreement_of_Automation_Organization_of_MCC_Tavrolina: 'Соглашение_об_Автосписании_ООО_МКК_Тавролина.pdf',
  consentReceiveAdvertising: 'Согласие_на_получение_рекламы.pdf',
} as const;

type DocumentName = keyof typeof files;

/**
 * The lender's fixed PDF documents on its public site, opened in the in-app PDF page. Each link is the
 * site root + "docs/" + the file name, as written (Cyrillic, not percent-encoded); it is worked out on its
 * first read from the root of that moment and then kept.
 */
export class Urls {
  /** The site root with a trailing slash; start-up sets it again before any screen is built. */
  static _baseUrl: string = withTrailingSlash(appSettings.siteBaseUrl);

  private static readonly links = new Map<DocumentName, string>();

  private static link(name: DocumentName): string {
    let link = Urls.links.get(name);
    if (link === undefined) {
      link = `${Urls._baseUrl}docs/${files[name]}`;
      Urls.links.set(name, link);
    }
    return link;
  }

  static get statement_be_aware_of_the_news(): string {
    return Urls.link('statement_be_aware_of_the_news');
  }

  static get program_be_in_the_new_world(): string {
    return Urls.link('program_be_in_the_new_world');
  }

  static get dogovora_kollektivnogo_strahovaniia(): string {
    return Urls.link('dogovora_kollektivnogo_strahovaniia');
  }

  static get collective_insurance_programme(): string {
    return Urls.link('collective_insurance_programme');
  }

  static get agreement_Offer_ICC_Tavrolina(): string {
    return Urls.link('agreement_Offer_ICC_Tavrolina');
  }

  static get application_D2_Insurance_Tavrolina(): string {
    return Urls.link('application_D2_Insurance_Tavrolina');
  }

  static get tariffs_for_the_services_provided(): string {
    return Urls.link('tariffs_for_the_services_provided');
  }

  static get kid(): string {
    return Urls.link('kid');
  }

  static get rules_of_the_granting_of_micro_loans(): string {
    return Urls.link('rules_of_the_granting_of_micro_loans');
  }

  static get application_for_inclusion_in_the_list_of_insured_cards(): string {
    return Urls.link('application_for_inclusion_in_the_list_of_insured_cards');
  }

  static get protection_card_agreement_offer(): string {
    return Urls.link('protection_card_agreement_offer');
  }

  static get card_insurance_programme(): string {
    return Urls.link('card_insurance_programme');
  }

  static get first_loan(): string {
    return Urls.link('first_loan');
  }

  static get agreement_of_Automation_Organization_of_MCC_Tavrolina(): string {
    return Urls.link('agreement_of_Automation_Organization_of_MCC_Tavrolina');
  }

  static get consentReceiveAdvertising(): string {
    return Urls.link('consentReceiveAdvertising');
  }
}

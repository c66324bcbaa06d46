import type { PersonalServicesModel } from '../../../../../api/model/personal_services_model.ts';
import { AppDate } from '../../../../../core/utils/app_date.ts';

const PRODUCT_NAMES: readonly (readonly [code: string, title: string])[] = [
  ['stay_in_touch', 'Будь в курсе'],
  ['collective_insurance', 'Страхование жизни и здоровья'],
  ['auto_charge', 'Автосписание'],
  ['card_protection', 'Страхование рисков, связанных с использованием пластиковых карт'],
  ['advertising', 'Согласие на получение рекламы'],
];

/** What one service block shows: its title and its three rows. */
export interface PersonalServiceTexts {
  readonly title: string;
  readonly date: string;
  readonly price: string;
  readonly isSold: boolean;
  readonly status: string;
}

/** The texts of a service: the first code rule it contains names it; the price is whole roubles. */
export function personalServiceTexts(model: PersonalServicesModel): PersonalServiceTexts {
  const code = model.product_code ?? '';
  const title = PRODUCT_NAMES.find(([part]) => code.includes(part))?.[1] ?? '';
  const isSold = model.is_sold === true;
  return {
    title,
    date: AppDate.dayTextOrEmpty(model.processed_at),
    price: `${model.amount ?? 0} ₽`,
    isSold,
    status: isSold ? 'Оплачено' : 'В обработке',
  };
}

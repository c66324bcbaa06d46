import { PaymentRefusal } from '../../../../../api/api_client.ts';

export const PAYMENT_FAILURE_TITLE = 'Не удалось выполнить запрос';
export const PAYMENT_FAILURE_TEXT = 'Проверьте подключение к интернету и попробуйте еще раз';

/** Why a payment page did not open, as the block tells it: a title and a text. */
export interface PaymentStartFailure {
  readonly title: string;
  readonly text: string;
}

/** The connection alert: no answer, a failing server, or a baseline that could not be read. */
export const connectionFailure: PaymentStartFailure = {
  title: PAYMENT_FAILURE_TITLE,
  text: PAYMENT_FAILURE_TEXT,
};

/** A failed start of a payment: the server's own words when it refused and gave them, else the connection alert. */
export function paymentStartFailure(error: unknown): PaymentStartFailure {
  if (error instanceof PaymentRefusal) return { title: PAYMENT_FAILURE_TITLE, text: error.serverText };
  return connectionFailure;
}

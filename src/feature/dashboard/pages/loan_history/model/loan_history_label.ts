/** The history card's status line for a label code (`LoanInfoModel.status`). */
export function loanHistoryLabel(code: number): string {
  switch (code) {
    case 2:
      return 'Активный';
    case 3:
      return 'Закрыт';
    case 4:
      return 'Отказано';
    case 21:
      return 'Просрочен';
    case 27:
      return 'Продан';
    default:
      return 'Не определен';
  }
}

/** The date line: a refused application shows when it was asked for, any other loan when it was issued. */
export function loanHistoryDateLine(code: number, dateIssue: string): string {
  if (dateIssue === '') return '';
  return `${code === 4 ? 'Дата заявки - ' : 'Дата выдачи - '}${dateIssue}`;
}

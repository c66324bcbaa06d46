/*
 * Renders the documents sheet over a real signing cubit whose API, storage and router are stubs,
 * then drives it by clicks on accessible names. One `push` mock serves both the cubit's router and
 * the navigator context, so an opened document is recorded whichever of the two opens it. The
 * tests read the opened addresses from that mock and the accepted ticks from the cubit's state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AgreementItem } from '../../../../../api/model/agreement_item.ts';
import { Agreements } from '../../../../../api/model/agreements.ts';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { UserInfo } from '../../../../../api/model/user_info.ts';
import { Routes } from '../../../../../base/routes/routes.ts';
import { EnumApi } from '../../../../../core/cubits/debug/enum_api.ts';
import { NavigatorContext } from '../../../../../navigation/navigation_context.ts';
import type { StackNavigator } from '../../../../../navigation/stack_navigator.ts';
import { SigningContractCubit } from '../cubit/signing_contract_cubit.ts';
import type { SigningContractServices } from '../cubit/signing_contract_cubit.ts';
import type { SigningDocuments } from '../cubit/signing_documents.ts';
import { BottomSheetDocSigning } from './bottom_sheet_doc_signing.tsx';
import { fakeStoreAccess } from '../../../../../core/storage/store_access_test_support.ts';

const doc = (name: string) => `https://site/docs/${name}.pdf`;
/**
 * Answers any property name with an address made from that name, so an expectation can be written
 * as `doc('kid')` without listing every document.
 */
const documents = new Proxy({} as SigningDocuments, { get: (_target, name) => doc(String(name)) });

/**
 * Loads the cubit and runs `loadSubDoc` before rendering, the same call the page makes before it
 * opens the sheet.
 */
async function sheet() {
  const push = vi.fn(() => Promise.resolve(undefined));
  // Only some members are stubbed, and the cast through `unknown` hides the gaps from the
  // compiler: a service call added to the cubit shows up here as a run-time failure.
  const services = {
    apiClient: {
      fetchCard: () => Promise.resolve([]),
      // These two agreements supply the addresses of the rows `service` and `contractLongPeriod`,
      // the two that take option queries.
      fetchUserLoan: () =>
        Promise.resolve(
          new ApiUserLoan({
            publicId: 5,
            agreements: new Agreements({
              agreementService: new AgreementItem({ url: doc('service') }),
              agreementContractLongPeriod: new AgreementItem({ url: doc('terms') }),
            }),
          }),
        ),
      fetchUpSale: () => Promise.resolve('10000'),
    },
    debugState: { isDebugMenuEnabled: false, enumApi: EnumApi.stage_1_PV },
    router: { push, go: vi.fn() },
    storage: {
      ...fakeStoreAccess(),
      getUserInfo: () => Promise.resolve(new UserInfo({})),
      getListCards: () => Promise.resolve([]),
      setListCards: () => Promise.resolve(),
    },
    documents,
  } as unknown as SigningContractServices;
  const cubit = new SigningContractCubit(services);
  await cubit.load();
  cubit.loadSubDoc();
  const onClose = vi.fn();
  const navigator = { push } as unknown as StackNavigator;
  render(
    <NavigatorContext.Provider value={navigator}>
      <BottomSheetDocSigning cubit={cubit} onClose={onClose} />
    </NavigatorContext.Provider>,
  );
  return { cubit, push, onClose };
}

/**
 * `push` gets the route first and the document address second; this keeps the addresses in the
 * order of opening.
 */
const opened = (push: ReturnType<typeof vi.fn>) => push.mock.calls.map((call: unknown[]) => call[1]);

describe('BottomSheetDocSigning', () => {
  it('lists the nine rows in order; only the application and the terms open with the paid options', async () => {
    const { cubit, push } = await sheet();
    const boxes = screen.getAllByRole('checkbox');
    const named = [
      'Согласие на обработку персональных данных заемщика*',
      'Согласие на получение кредитного отчета*',
      'Соглашение об использовании простой электронной подписи*',
      'Заявка на получение займа*',
      'Индивидуальные условия PDL*',
      'Согласие на получение рекламы',
    ].map((name) => screen.getByRole('checkbox', { name }));
    expect(boxes.slice(0, 6)).toEqual(named);
    // Nine consent rows plus "Отметить все" make ten.
    expect(boxes).toHaveLength(10);

    // The name of a rich row runs on over several spans, so the pattern matches only its first
    // words.
    fireEvent.click(
      screen.getByRole('checkbox', { name: /^Заявлением о включении в Список застрахованных лиц/ }),
    );
    // The terms are opened with one option ticked and the application with both, which proves that
    // the address follows the ticks at the moment of the click.
    fireEvent.click(screen.getByRole('button', { name: 'Индивидуальные условия PDL*' }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^Согласен оформить услугу "Будь в курсе!"/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Заявка на получение займа*' }));
    fireEvent.click(screen.getByRole('button', { name: 'Согласие на получение рекламы' }));
    expect(opened(push)).toEqual([
      `${doc('terms')}?loan_approvals[]=collective_insurance`,
      `${doc('service')}?loan_approvals[]=collective_insurance&loan_approvals[]=stay_in_touch`,
      doc('consentReceiveAdvertising'),
    ]);
    expect(push.mock.calls.every((call: unknown[]) => call[0] === Routes.pdfPage)).toBe(true);
    // Ticking in the sheet leaves the page's own choice alone until "Соглашаюсь" is pressed.
    expect(cubit.state.consents.doc('insurancePolicy').isActiveMain).toBe(false);
  });

  it('a link of a rich row opens its document; "Соглашаюсь" waits for the mandatory five, accepts and closes', async () => {
    const { cubit, push, onClose } = await sheet();
    fireEvent.click(screen.getByRole('button', { name: 'КИД' }));
    expect(opened(push)).toEqual([doc('kid')]);
    const agree = screen.getByRole('button', { name: 'Соглашаюсь' });
    expect(agree).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Отметить все' }));
    expect(agree).toBeEnabled();
    fireEvent.click(agree);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cubit.state.consents.doc('insurancePolicy').isActiveMain).toBe(true);
    // The sum stubbed as "10000" has reached the state already grouped.
    expect(cubit.state.upSaleSum).toBe('10 000');
  });
});

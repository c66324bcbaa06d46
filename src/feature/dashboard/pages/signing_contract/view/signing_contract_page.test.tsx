/*
 * Mounts the whole signing page with stubbed services and checks what the user meets: the loan's
 * data, the consent tick, the warnings, the debug code bar and the 31-day offer. `renderPage`
 * builds the services and takes the two things that vary, the stored debug code and the offer's
 * slot. The page loads its data after mounting, so the tests first wait for something that appears
 * later before they click. The offer is played by `FakeOffer`, which keeps the same subscribe and
 * state contract as a cubit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUserLoan } from '../../../../../api/model/api_user_loan.ts';
import { UserInfo } from '../../../../../api/model/user_info.ts';
import { EnumApi } from '../../../../../core/cubits/debug/enum_api.ts';
import { DebugState } from '../../../../../core/cubits/debug/debug_state.ts';
import { ServicesProvider } from '../../../../../base/services/services_context.tsx';
import { testScope } from '../../../../../base/services/app_scope_test_support.ts';
import { AlertType } from '../../../../../core/view/alert_type.ts';
import { AppSnackBar } from '../../../../../core/view/app_snack_bar.tsx';
import { renderInKit } from '../../../../../core/view/kit_test_support.tsx';
import type { SigningDocuments } from '../cubit/signing_documents.ts';
import { SigningContractPage } from './signing_contract_page.tsx';
import type { Loan31DayOffer, Loan31DaySlot, Loan31DayView } from './signing_contract_page.tsx';
import { fakeStoreAccess } from '../../../../../core/storage/store_access_test_support.ts';

/**
 * Any document name gets an address made from it, so no list of documents has to be kept here.
 */
const documents = new Proxy({} as SigningDocuments, {
  get: (_target, name) => `https://site/${String(name)}.pdf`,
});

/** An offer that shows its banner at once; the refusal moves it on to the forced one. */
class FakeOffer implements Loan31DayOffer {
  /**
   * Both flags start false, so no banner can appear before the page has called `load`.
   */
  state: Loan31DayView = { isShowLoan31Day: false, isShowLoanForce31Day: false };
  private readonly listeners = new Set<(state: Loan31DayView) => void>();
  closed = false;

  /**
   * Returns the function that ends the subscription, which the subscriber must call when it goes.
   */
  subscribe(listener: (state: Loan31DayView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The state is replaced before the listeners run, so one that reads `state` instead of its
   * argument sees the new value too.
   */
  private set(state: Loan31DayView): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  load(): void {
    this.set({ isShowLoan31Day: true, isShowLoanForce31Day: false });
  }

  /**
   * Both flags change in one step, so subscribers never see the two banners on or both off in
   * between.
   */
  showForceLoan31Day(): void {
    this.set({ isShowLoan31Day: false, isShowLoanForce31Day: true });
  }

  /**
   * Only records the call, for the check that leaving the page closes the offer.
   */
  close(): void {
    this.closed = true;
  }
}

/**
 * With no options there is no offer, and the stored debug code is empty, which shows no bar.
 */
function renderPage(options: { debugCode?: string; loan31Day?: Loan31DaySlot } = {}) {
  const services = {
    apiClient: {
      fetchCard: () => Promise.resolve([]),
      // The due date here is what the page later shows as "до 17.05.2024".
      fetchUserLoan: () =>
        Promise.resolve(new ApiUserLoan({ publicId: 77, days: 7, mustPayDate: '2024-05-17' })),
      fetchUpSale: () => Promise.resolve('10000'),
    },
    router: { push: vi.fn(() => Promise.resolve(undefined)), go: vi.fn() },
    storage: {
      ...fakeStoreAccess({ phoneFormat: '(900) 333-44-55' }),
      getUserInfo: () => Promise.resolve(new UserInfo({})),
      getListCards: () => Promise.resolve([]),
      setListCards: () => Promise.resolve(),
      getDebugCode: () => Promise.resolve(options.debugCode ?? ''),
    },
    debugCubit: { state: new DebugState({ isDebugMenuEnabled: true, enumApi: EnumApi.stage_1_PV }) },
  };
  const loanTab = { checkloan: vi.fn(() => Promise.resolve()) };
  return renderInKit(
    <ServicesProvider scope={testScope(services)}>
      <SigningContractPage loanTab={loanTab} documents={documents} loan31Day={options.loan31Day} />
    </ServicesProvider>,
  );
}

// Undoes the spy on `AppSnackBar.show`; left in place, its empty body would swallow the bars of
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('SigningContractPage', () => {
  it('shows the loan, ignores the system back, and the closed approval alert stays closed', async () => {
    const { navigator } = renderPage();
    expect(await screen.findByText('Подписание договора')).toBeInTheDocument();
    expect(
      screen.getByText('Для подписания договора мы отправили SMS с кодом на номер +7 (900) 333-44-55'),
    ).toBeInTheDocument();
    expect(screen.getByText('до 17.05.2024')).toBeInTheDocument();
    expect(screen.getByText('10 000 ₽')).toBeInTheDocument();
    expect(screen.getByText('Вы участник акции')).toBeInTheDocument();
    // Before any typing the field shows neither an error nor its icon; a press without a code shows both.
    expect(screen.queryByText('Это обязательное поле')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Ошибка')).not.toBeInTheDocument();
    // Pressing the button with nothing typed turns the silent empty code into a visible error.
    fireEvent.click(screen.getByRole('button', { name: 'Подписать договор' }));
    expect(await screen.findByText('Это обязательное поле')).toBeInTheDocument();
    expect(screen.getByLabelText('Ошибка')).toBeInTheDocument();
    act(() => void navigator.handleSystemBack());
    // The page is still on top of the chain, so the system back was swallowed.
    expect(navigator.backChain().at(-1)).toBe('/under-test');
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByText('Поздравляем! Ваш займ одобрен!')).not.toBeInTheDocument();
    // Ticking the box changes another part of the state; the redraw must not bring the closed
    // alert back.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Я ознакомлен и согласен со следующим' }));
    expect(screen.queryByText('Поздравляем! Ваш займ одобрен!')).not.toBeInTheDocument();
  });

  it('the request to agree goes once the box is ticked, also when the documents sheet ticks it', async () => {
    renderPage();
    await screen.findByText('Подписание договора');
    // A function and not a stored element, so each call looks at the page as it is then; the query
    // gives null when the warning is gone.
    const warning = () => screen.queryByText('Чтобы продолжить, согласитесь с условиями');
    fireEvent.click(screen.getByRole('button', { name: 'Подписать договор' }));
    expect(await screen.findByText('Чтобы продолжить, согласитесь с условиями')).toBeInTheDocument();
    // Both warnings are spoken as they come up.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent?.trim())).toEqual([
      'Это обязательное поле',
      'Чтобы продолжить, согласитесь с условиями',
    ]);
    // The link words sit inside the tick's own line, yet pressing them opens the sheet and must
    // leave the box unticked.
    fireEvent.click(screen.getByRole('button', { name: 'со следующим' }));
    expect(screen.getByRole('checkbox', { name: 'Я ознакомлен и согласен со следующим' })).not.toBeChecked();
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Отметить все' }));
    fireEvent.click(screen.getByRole('button', { name: 'Соглашаюсь' }));
    // The box is ticked by accepting the sheet and not by a click on it, and the warning has to go
    // all the same.
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'Я ознакомлен и согласен со следующим' })).toBeChecked(),
    );
    expect(warning()).toBeNull();
  });

  it('a tap on the words of the consent line ticks it, and a second one unticks it', async () => {
    renderPage();
    await screen.findByText('Подписание договора');
    const tick = screen.getByRole('checkbox', { name: 'Я ознакомлен и согласен со следующим' });
    // The plain words act as part of the tick, unlike the link words beside them.
    fireEvent.click(screen.getByText('Я ознакомлен и согласен'));
    expect(tick).toBeChecked();
    fireEvent.click(screen.getByText('Я ознакомлен и согласен'));
    expect(tick).not.toBeChecked();
  });

  it.each([
    ['a code', '4455', 1],
    ['"null"', 'null', 0],
    ['nothing', '', 0],
  ])('the developer mode shows a stored %s as a "DEBUG code" bar', async (_name, code, times) => {
    // The empty body keeps real bars off the screen; the calls are then filtered by title, so
    // other bars do not disturb the count.
    const show = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    renderPage({ debugCode: code });
    await screen.findByText('Подписание договора');
    expect(show.mock.calls.filter((call) => call[1] === 'DEBUG code')).toEqual(
      times === 0 ? [] : [[AlertType.info, 'DEBUG code', { msg: code }]],
    );
  });

  it('the 31-day offer comes up over the page; refusing it, or the system back, brings the forced one', async () => {
    // Collects each holder the slot creates, so that the first can still be examined after its
    // page has gone.
    const offers: FakeOffer[] = [];
    const slot: Loan31DaySlot = {
      create: () => {
        const offer = new FakeOffer();
        offers.push(offer);
        return offer;
      },
      renderBanner: (_offer, onRefuse) => (
        <button type="button" onClick={onRefuse}>
          Отказаться
        </button>
      ),
      renderForceBanner: () => <p>forced offer</p>,
    };
    const first = renderPage({ loan31Day: slot });
    await screen.findByRole('dialog', { name: 'Займ на 31 день' });
    fireEvent.click(screen.getByRole('button', { name: 'Отказаться' }));
    expect(await screen.findByText('forced offer')).toBeInTheDocument();
    first.unmount();
    // Waits because the closing need not have happened by the time `unmount` returns.
    await waitFor(() => expect(offers[0]?.closed).toBe(true));

    // A second page gets a fresh offer, which starts again from the refusable banner; this time
    // the system back takes the place of the refusal button.
    const second = renderPage({ loan31Day: slot });
    await screen.findByRole('button', { name: 'Отказаться' });
    act(() => void second.navigator.handleSystemBack());
    expect(await screen.findByText('forced offer')).toBeInTheDocument();
  });
});

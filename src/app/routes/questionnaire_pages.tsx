/*
 * Pairs each questionnaire route with a dynamic import of its page and a function that turns the
 * route's extra into the page's props. Nothing is fetched until a page is first rendered, since
 * `page` wraps the import in `lazy`. The route table spreads this list into its own and looks
 * builders up by route constant: a route left out makes building the table throw, and of two
 * entries for one route the later one wins.
 */
import { page, noProps } from './route_page.tsx';
import type { RoutePage } from './route_page.tsx';
import type { ReactNode } from 'react';
import { Routes } from '../../base/routes/routes.ts';

/** The questionnaire's steps, its calculators and the card binding pages of its card step. */
export const questionnairePages: readonly RoutePage[] = [
  page(
    Routes.personalInfoStep,
    () =>
      import('../../feature/registration/personal_info_step/view/personal_info_step_page.tsx').then(
        (m) => m.PersonalInfoStepPage,
      ),
    noProps,
  ),
  page(
    Routes.passportInfo,
    () =>
      import('../../feature/registration/passport_step/view/passport_step_page.tsx').then(
        (m) => m.PassportStepPage,
      ),
    noProps,
  ),
  page(
    Routes.addressInfo,
    () =>
      import('../../feature/registration/address_step/view/address_step_page.tsx').then(
        (m) => m.AddressStepPage,
      ),
    noProps,
  ),
  page(
    Routes.employment,
    () =>
      import('../../feature/registration/employment_step/view/employment_incomes_page.tsx').then(
        (m) => m.EmploymentIncomesPage,
      ),
    noProps,
  ),
  page(
    Routes.additionalInfo,
    () =>
      import('../../feature/registration/additional_info_step/view/additional_info_page.tsx').then(
        (m) => m.AdditionalInfoPage,
      ),
    noProps,
  ),
  page(
    Routes.loanConfirm,
    () =>
      import('../../feature/registration/loan_confirmation_step/view/loan_confirmation_step_page.tsx').then(
        (m) => m.LoanConfirmationStepPage,
      ),
    noProps,
  ),
  page(
    Routes.calculator,
    async () => {
      // Both modules are fetched at the same time, and the page is ready when both have arrived;
      // if either import fails, the whole load fails.
      const [{ CalculatorPage }, { Urls }] = await Promise.all([
        import('../../feature/calculator/view/calculator_page.tsx'),
        import('../../feature/urls/urls.ts'),
      ]);
      // The wrapper supplies the one prop the calculator needs, so the route itself can stay with
      // `noProps`. It is created inside the loader, which `lazy` runs once: a component created on
      // each render would be a new type each time and would remount the calculator, losing its
      // state.
      return function RegistrationCalculator(): ReactNode {
        // Passed as a function, so the address is read when the calculator asks for it, not when
        // the page loads.
        return <CalculatorPage firstLoanUrl={() => Urls.first_loan} />;
      };
    },
    noProps,
  ),
  page(
    Routes.calculatorChange,
    () =>
      import('../../feature/calculator/view/calculator_change_page.tsx').then((m) => m.CalculatorChangePage),
    (holder) => ({ holder: holder ?? null }),
  ),
  page(
    Routes.photoUpload,
    () =>
      import('../../feature/registration/photo_upload_step/view/photo_upload_page.tsx').then(
        (m) => m.PhotoUploadPage,
      ),
    noProps,
  ),
  page(
    Routes.photoUploadInner,
    () =>
      import('../../feature/registration/photo_upload_step/view/photo_upload_inner_page.tsx').then(
        (m) => m.PhotoUploadInnerPage,
      ),
    noProps,
  ),
  page(
    Routes.cardsStep,
    () => import('../../feature/registration/card_step/card_step_page.tsx').then((m) => m.CardStepPage),
    noProps,
  ),
  // The card sub-pages get the opener's card holder.
  page(
    Routes.addCard,
    () => import('../../feature/cards/view/add_card_web_view.tsx').then((m) => m.AddCardWebView),
    (cubit) => ({ cubit }),
  ),
  page(
    Routes.cardAddPhoto,
    () => import('../../feature/cards/view/card_add_photo.tsx').then((m) => m.CardAddPhoto),
    (cubit) => ({ cubit }),
  ),
];

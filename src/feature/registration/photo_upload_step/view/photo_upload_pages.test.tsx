/*
 * Runs both photo pages against a fake lender and in-memory platform parts, mounted in a real
 * stack navigator so that page changes can be seen on screen. Each test builds a lender, opens one
 * route over the loan tab and acts through visible buttons. It then compares the screen, the
 * current route and the lender's recorded calls. The cases cover a refused camera, the test user's
 * shortened step, and a re-upload that is refused once and then accepted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiCard } from '../../../../api/model/api_card.ts';
import { DocumentUser } from '../../../../api/model/document_user.ts';
import { Routes } from '../../../../base/routes/routes.ts';
import { ServicesProvider } from '../../../../base/services/services_context.tsx';
import { testScope } from '../../../../base/services/app_scope_test_support.ts';
import { AppStorage } from '../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';
import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_context.tsx';
import { routeDefinition } from '../../../../navigation/route_definition.ts';
import { StackNavigator } from '../../../../navigation/stack_navigator.ts';
import { StackNavigatorView } from '../../../../navigation/stack_navigator_view.tsx';
import { MemoryCameraPermission } from '../../../../platform/memory/memory_camera_permission.ts';
import { MemoryImagePicker } from '../../../../platform/memory/memory_image_picker.ts';
import { MemoryPreferencesStore } from '../../../../platform/memory/memory_preferences_store.ts';
import { MemorySecureStore } from '../../../../platform/memory/memory_secure_store.ts';
import { PhotoUploadInnerPage } from './photo_upload_inner_page.tsx';
import { PhotoUploadPage } from './photo_upload_page.tsx';

/**
 * Only the number differs between cards. Its last four digits matter: 220070******0004 goes with
 * the document named card_0004 in the re-upload test.
 */
const card = (cardNumber: string) =>
  ApiCard.fromMap(
    new Map<string, unknown>([
      ['id', 7],
      ['cardNumber', cardNumber],
      ['current', true],
    ]) as never,
  );

/** The lender as the pages see it: every call recorded, uploads taken unless listed as refused. */
function fakeLender(docs: DocumentUser[], cards: ApiCard[], refused: string[] = []) {
  // One list for all the recorded calls, so a test can check their order as well as their
  // presence.
  const calls: string[] = [];
  const apiClient = {
    // The comma expression records the call first and then gives the promise as its value; the
    // other one-line fakes work the same way.
    fetchDocumentUser: () => (calls.push('documents'), Promise.resolve(docs)),
    fetchCard: () => (calls.push('cards'), Promise.resolve(cards)),
    uploadImage: (name: string) => {
      calls.push(`upload ${name}`);
      // A refusal is a promise resolved with false, not a rejection: with card_0004 in the refused
      // list, uploading that name gives false and any other name gives true.
      return Promise.resolve(!refused.includes(name));
    },
    patchStep: (step: string) => (calls.push(`step ${step}`), Promise.resolve()),
    sendStepInfo: (step: string) => (calls.push(`report ${step}`), Promise.resolve()),
    // Rejects so that a test which reaches the user's profile does not carry on with invented
    // data. It leaves no entry in the calls.
    fetchUser: () => Promise.reject(new Error('not expected')),
  };
  return { apiClient, calls };
}

function open(
  route: 'photo_upload' | 'photo_upload_inner',
  lender: ReturnType<typeof fakeLender>,
  camera = new MemoryCameraPermission(),
) {
  // Storage is new for each opened page, so a test user flag set in one test cannot reach the
  // next.
  const storage = new AppStorage(new MemoryPreferencesStore(), new MemorySecureStore());
  const picker = new MemoryImagePicker();
  const router = new StackNavigator({
    initial: Routes.loans.name,
    routes: [
      // The loan tab and its re-upload, here without the dashboard's shell.
      { name: Routes.loans.name, path: '/loans', build: () => <p>loan tab</p> },
      {
        name: Routes.photoUploadInner.name,
        path: '/photo-upload-inner',
        build: () => <PhotoUploadInnerPage />,
      },
      routeDefinition(Routes.photoUpload, () => <PhotoUploadPage />),
      routeDefinition(Routes.additionalInfo, () => <p>additional info</p>),
      routeDefinition(Routes.cardsStep, () => <p>card step</p>),
    ],
  });
  // Resolves without moving anywhere, so a page change seen in these tests has to come from the
  // router.
  const session = { goNextLoanRoute: () => Promise.resolve() };
  const services = {
    storage,
    router,
    session,
    apiClient: lender.apiClient,
    platform: { imagePicker: picker, cameraPermission: camera },
  };
  // The preparation finishes before anything is mounted, because the cubit starts loading with its
  // page and must find the stored values already there.
  const render_ = async (prepare: () => Promise<void>) => {
    await prepare();
    render(
      <AppLocalizationsProvider>
        <ServicesProvider scope={testScope(services)}>
          <StackNavigatorView navigator={router} />
        </ServicesProvider>
      </AppLocalizationsProvider>,
    );
    // The navigator has to be ready before the push. The push itself is not awaited; each test
    // waits for the page's heading instead. The loan tab stays beneath as the page to return to.
    await act(async () => {
      await router.whenReady();
      void router.push(route === 'photo_upload' ? Routes.photoUpload : Routes.photoUploadInner);
    });
  };
  return { storage, router, picker, render: render_ };
}

describe('the photo pages', () => {
  it.each([
    ['denied', false],
    ['permanentlyDenied', true],
  ] as const)(
    'the camera refused (%s) on the re-upload: the alert shows only for good, its button opens the settings',
    async (answer, isAlertShown) => {
      const docs = [new DocumentUser({ name: 'passport', isValid: false })];
      // Both rows start from denied and differ only in the second argument, the outcome under
      // test.
      const camera = new MemoryCameraPermission('denied', answer);
      const page = open('photo_upload_inner', fakeLender(docs, []), camera);
      await page.render(() => Promise.resolve());
      await screen.findByRole('heading', { name: 'Загрузите новые фото' });
      fireEvent.click(screen.getAllByRole('button', { name: 'Сделать фото' })[0]);
      await waitFor(() => expect(camera.requests).toBe(1));
      // Lets pending updates settle first; without it the row that expects no alert could pass
      // merely by looking too early.
      await act(async () => {});
      // A refused camera must stop the flow before the picker is asked for a photo.
      expect(page.picker.picks).toEqual([]);
      const alert = screen.queryByText('Вы запретили доступ к камере');
      // queryByText gives null when nothing matches instead of throwing, so one assertion serves
      // both rows: null for denied gives false, a found element for permanentlyDenied gives true.
      expect(alert !== null).toBe(isAlertShown);
      if (!isAlertShown) return;
      fireEvent.click(screen.getByRole('button', { name: 'Разрешить' }));
      await waitFor(() => expect(camera.settingsOpened).toBe(1));
      // One request came from the tile and a second from the alert's button, which asks again
      // besides opening the settings.
      expect(camera.requests).toBe(2);
    },
  );

  it('the test user sees no bar, congratulation, card tile or back link, and Continue opens the next step unasked', async () => {
    // The lender does hold a card, so the missing card tile below is not simply due to an empty
    // card list.
    const lender = fakeLender([], [card('220070******0004')]);
    const page = open('photo_upload', lender);
    await page.render(() => page.storage.set(storeKeys.testUser, true));
    await screen.findByRole('heading', { name: 'Загрузка фото' });
    expect(screen.queryByText(/Вероятность одобрения займа/)).toBeNull();
    expect(screen.queryByText('Поздравляем! Ваша заявка предварительно одобрена')).toBeNull();
    expect(screen.queryByText(/Фото номера банковской карты/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Вернуться на шаг добавления карты' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    await screen.findByText('additional info');
    // Empty even after Continue: neither the load nor the move to the next step fetched documents
    // or cards, uploaded, or reported a step.
    expect(lender.calls).toEqual([]);
  });

  it('the re-upload page asks for the rejected card photo under the card number and returns to the loan tab', async () => {
    const docs = ['passport', 'registration', 'photo'].map(
      (name) => new DocumentUser({ name, isValid: true }),
    );
    // The only invalid document among four, so it alone should be asked for again.
    docs.push(new DocumentUser({ name: 'card_0004', isValid: false }));
    const lender = fakeLender(docs, [card('220070******0004')], ['card_0004']);
    const page = open('photo_upload_inner', lender);
    await page.render(() => Promise.resolve());
    await screen.findByRole('heading', { name: 'Загрузите новые фото' });
    expect(screen.getByText('Фото номера банковской карты 220070******0004')).toBeInTheDocument();
    expect(screen.getByText('Для изменения карты перейдите в раздел «Карты»')).toBeInTheDocument();
    // The passport photo was accepted, so its tile is left out.
    expect(screen.queryByText('2-3 страница паспорта')).toBeNull();

    // The answer is queued before the click, so the picker has a file to give when the tile asks.
    page.picker.answers.push(new File(['card'], 'card.png', { type: 'image/png' }));
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить' }));
    await screen.findByRole('button', { name: 'Удалить фото' });
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    // The lender refused it: the page stays and says which photo was not sent.
    await screen.findByText(/Фото не отправлено\. Нажмите «Продолжить»/);
    expect(page.router.current.name).toBe('photo_upload_inner');
    // With the uploads set aside, only the two loading calls remain: a refused photo must not lead
    // to a step report.
    expect(lender.calls.filter((call) => !call.startsWith('upload'))).toEqual(['documents', 'cards']);

    // Replaces the method on the same object the page's services hold, so the retry meets an
    // accepting lender without a new render.
    lender.apiClient.uploadImage = (name: string) => (
      lender.calls.push(`upload ${name}`),
      Promise.resolve(true)
    );
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    await screen.findByText('loan tab');
    await waitFor(() => expect(lender.calls).toContain('report mob_step_9_photo_reupload'));
    // The same name twice, one refused attempt and one accepted, with no second pick: the chosen
    // photo survived the refusal.
    expect(lender.calls.filter((call) => call.startsWith('upload'))).toEqual([
      'upload card_0004',
      'upload card_0004',
    ]);
    // A re-upload is reported but must not change the client's saved step.
    expect(lender.calls.some((call) => call.startsWith('step'))).toBe(false);
  });
});

/*
 * Runs the photo step's cubit against a local server, covering the first upload, the re-upload
 * after a rejection, picking with camera permission, and the test user. Helpers bring a client to
 * the right stage through real requests and then wipe the request log, so a test can judge the
 * cubit by what it sent as well as by its state, events and router moves. The started servers and
 * the step reports sit in shared arrays that are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
// Every questionnaire answer before the photos, as the journeys give them.
import DONE_PROFILE from '../../../../../e2e/fixtures/questionnaire_done_profile.json' with { type: 'json' };
import { MemoryImagePicker } from '../../../../platform/memory/memory_image_picker.ts';
import type { CameraPermission } from '../../../../platform/camera_permission.ts';
import { MemoryCameraPermission } from '../../../../platform/memory/memory_camera_permission.ts';
import { RecordingRouter, startStandIn } from '../../step_frame/standin_test_support.ts';
import type { StandIn } from '../../step_frame/standin_test_support.ts';
import { PhotoUploadCubit } from './photo_upload_cubit.ts';
import type { PhotoUploadEvent } from './photo_upload_cubit.ts';
import { PHOTO_SLOTS, SLOT_MISSING, SLOT_SUCCESS } from './photo_upload_state.ts';
import { storeKeys } from '../../../../core/storage/store_keys.ts';

/** The re-upload page closes itself back onto the loan tab beneath. */
class PoppingRouter extends RecordingRouter {
  /**
   * Records the close in the same list as the other moves, so a test sees it in order with them.
   */
  pop(): boolean {
    this.moves.push('pop');
    return true;
  }
}

/**
 * One logged request. The body is the raw text, so the readers below take it apart themselves:
 * uploads by a pattern, PATCH bodies as JSON.
 */
interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
}

/**
 * The last four digits matter: 0004 returns in the photo name card_0004 and at the end of
 * numberCard in the re-upload test.
 */
const SAMPLE_CARD = { number: '2200 7000 0005 0004', expiry: '12/29', cvc: '123', holder: 'ANNA PETROVA' };

const stands: StandIn[] = [];

// Takes each stand off the list before closing it, one after another, so none is left over for the
// next test.
afterEach(async () => {
  while (stands.length > 0) await stands.pop()?.close();
});

/**
 * Calls the API as the client, with the token the stand's storage holds at that moment, so the
 * stand must already be signed in. The JSON content type is sent only together with a body.
 */
async function lender(stand: StandIn, method: string, path: string, body?: unknown): Promise<Response> {
  const token = await stand.storage.get(storeKeys.token);
  return fetch(`${stand.origin}/api${path}`, {
    method,
    headers: {
      'X-Authorization': `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A new client whose questionnaire is done up to the photos: profile answered, a card with its photo. */
async function clientAtPhotos(phone: string): Promise<StandIn> {
  const stand = await startStandIn(phone);
  // Registered before the first expectation, so a failure further down still leaves the stand for
  // afterEach to close.
  stands.push(stand);
  const userId = await stand.storage.get(storeKeys.userId);
  const patched = await lender(stand, 'PATCH', `/user/${userId}`, DONE_PROFILE);
  // The server's answer serves as the failure message. It is read from a clone because a response
  // body can be consumed only once.
  expect(patched.status, await patched.clone().text()).toBe(200);
  const uri = (await (await lender(stand, 'GET', '/user/add-card-uri/e2c')).json()) as { paymentUrl: string };
  // Only the path of the payment URL is used, joined to the stand's origin, so the request reaches
  // this server whatever host the URL names. With redirects left manual the 303 itself can be
  // checked; otherwise fetch would follow it.
  const bound = await fetch(`${stand.origin}${new URL(uri.paymentUrl).pathname}`, {
    method: 'POST',
    body: new URLSearchParams({ ...SAMPLE_CARD, action: 'pay' }),
    redirect: 'manual',
  });
  expect(bound.status).toBe(303);
  expect(await stand.apiClient.uploadImage('card_0004', photo('card'))).toBe(true);
  // Forgets the requests made while preparing, so the lists read later hold only what the cubit
  // sent.
  await stand.operator('DELETE', '/requests');
  return stand;
}

/** A client past the questionnaire whose application is under review and whose `kinds` were rejected. */
async function clientWithRejected(phone: string, kinds: string[], cards = 'keep'): Promise<StandIn> {
  const stand = await clientAtPhotos(phone);
  // All three photos are uploaded first, so that the later request for `kinds` concerns photos the
  // server already has.
  for (const name of ['passport', 'registration', 'photo']) {
    expect(await stand.apiClient.uploadImage(name, photo(name))).toBe(true);
  }
  await stand.operator('POST', `/users/${phone}/status`, { status: 0, cards });
  await stand.operator('POST', `/users/${phone}/loan/photos-again`, { kinds });
  // This key holds the phone with a leading 7: 9171240011 is stored as 79171240011.
  await stand.storage.set(storeKeys.phoneUn, `7${phone}`);
  await stand.operator('DELETE', '/requests');
  return stand;
}

/**
 * Name and content both follow from the argument, so the photos differ: 'passport' gives
 * passport.jpg containing passport-jpeg.
 */
function photo(name: string): File {
  return new File([`${name}-jpeg`], `${name}.jpg`, { type: 'image/jpeg' });
}

async function recorded(stand: StandIn, path: string): Promise<Recorded[]> {
  // The path is encoded because it travels as a single query value, slashes included.
  return (await stand.operator('GET', `/requests?path=${encodeURIComponent(path)}`)) as Recorded[];
}

/** The file names of the uploads the client made, in order. */
async function uploadedNames(stand: StandIn): Promise<string[]> {
  return (await recorded(stand, '/api/user/file-upload')).map((entry) => {
    // Takes the form field and the file name out of the multipart body, giving entries such as
    // files:passport. A body without such a pair gives ?:? instead of being skipped, so the number
    // of uploads stays right.
    const field = /name="([^"]+)"; filename="([^"]+)"/.exec(entry.body ?? '');
    return `${field?.[1] ?? '?'}:${field?.[2] ?? '?'}`;
  });
}

/**
 * Other requests to the same user path, such as reads, are filtered out by method; what remains
 * are the parsed bodies in log order.
 */
async function stepPatches(stand: StandIn): Promise<unknown[]> {
  const userId = await stand.storage.get(storeKeys.userId);
  return (await recorded(stand, `/api/user/${userId}`))
    .filter((entry) => entry.method === 'PATCH')
    .map((entry) => JSON.parse(entry.body ?? '{}') as unknown);
}

/** The step reports, in the order sent: code and info. */
const reports: string[] = [];

afterEach(() => {
  // The array is emptied in place because the replaced sendStepInfo pushes into this same object.
  reports.length = 0;
});

/**
 * Builds the cubit on a stand with the given router and picker. Camera permission falls back to
 * the memory one when a test does not care about it.
 */
function holder(
  stand: StandIn,
  router: RecordingRouter,
  picker: MemoryImagePicker,
  camera?: CameraPermission,
): { cubit: PhotoUploadCubit; events: PhotoUploadEvent[] } {
  // The new object inherits from the stand's client, so replacing sendStepInfo here leaves the
  // client used by the helpers as it was.
  const apiClient = Object.create(stand.apiClient) as StandIn['apiClient'];
  apiClient.sendStepInfo = (name, info) => {
    // A report without info keeps the space after the code, which is why the expected texts end in
    // a blank.
    reports.push(`${name} ${info ?? ''}`);
    return Promise.resolve();
  };
  const cubit = new PhotoUploadCubit({
    apiClient,
    router: router as PoppingRouter,
    session: stand.session(router),
    storage: stand.storage,
    imagePicker: picker,
    cameraPermission: camera ?? new MemoryCameraPermission(),
    analytics: {
      sendNewMobStepPhoto: () => Promise.resolve(),
      sendNewMobStepPhotoReupload: () => Promise.resolve(),
    },
  });
  const events: PhotoUploadEvent[] = [];
  // Subscribed before the cubit is handed out, so events sent during load are collected too.
  cubit.events.subscribe((event) => events.push(event));
  return { cubit, events };
}

async function pickThree(cubit: PhotoUploadCubit, picker: MemoryImagePicker): Promise<void> {
  // The picker gives out one queued answer per pick, so the queue has to be in the same order as
  // the three calls below.
  picker.answers.push(photo('passport'), photo('registration'), photo('photo'));
  await cubit.pick('patchPassport', 'gallery');
  await cubit.pick('patchRegistration', 'camera');
  await cubit.pick('patchPhotoUser', 'gallery');
}

describe('the first upload', () => {
  it('asks for three photos, sends them in order, then the step, and moves on to the confirmation', async () => {
    const stand = await clientAtPhotos('9171240001');
    const router = new PoppingRouter();
    const picker = new MemoryImagePicker();
    const { cubit } = holder(stand, router, picker);
    await cubit.load();
    // The card photo went up during preparation, so its slot starts as done, while an empty string
    // marks the slots that still need a photo.
    expect(cubit.state).toMatchObject({
      isLoadPage: false,
      patchCard: SLOT_SUCCESS,
      patchPassport: '',
      patchRegistration: '',
      patchPhotoUser: '',
      isShowMsgPhotoLoadFirst: true,
      isShowMsgPhotoLoadSecond: false,
    });
    expect(cubit.isReUploadRoad).toBe(false);

    // Continue with one photo marks the two missing and sends nothing.
    picker.answers.push(photo('passport'));
    await cubit.pick('patchPassport', 'gallery');
    await cubit.onContinue();
    expect(cubit.state.patchRegistration).toBe(SLOT_MISSING);
    expect(cubit.state.patchPhotoUser).toBe(SLOT_MISSING);
    expect(await uploadedNames(stand)).toEqual([]);

    picker.answers.push(photo('registration'), photo('photo'));
    await cubit.pick('patchRegistration', 'camera');
    await cubit.pick('patchPhotoUser', 'gallery');
    // Picking a photo replaces the missing mark, so the next Continue is no longer held back by
    // it.
    expect(cubit.state.patchRegistration).not.toBe(SLOT_MISSING);
    await cubit.onContinue();

    expect(await uploadedNames(stand)).toEqual(['files:passport', 'files:registration', 'files:photo']);
    expect(await stepPatches(stand)).toEqual([{ step: 'mob_step_9_photo_upload' }]);
    // The step code is kept in local storage as well as sent in the PATCH.
    expect(await stand.storage.getLastStep()).toBe('mob_step_9_photo_upload');
    expect(router.moves).toEqual(['go loan_confirm']);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(reports).toEqual(['mob_step_9_photo_upload ']);
  });

  it('stops at a refused upload, keeps the photos and reports nothing; a retry sends only what was not taken', async () => {
    const stand = await clientAtPhotos('9171240002');
    const router = new PoppingRouter();
    const picker = new MemoryImagePicker();
    const { cubit, events } = holder(stand, router, picker);
    await cubit.load();
    await pickThree(cubit, picker);
    // A snapshot of all slots, compared after the refusal to prove that no picked photo was lost.
    const picked = PHOTO_SLOTS.map((slot) => cubit.state[slot]);
    await stand.operator('POST', '/users/9171240002/uploads/refuse', { name: 'registration', status: 503 });

    await cubit.sendData();
    // The refused registration is in the log because the request did reach the server. The third
    // photo is absent, since sending stops at the first failure.
    expect(await uploadedNames(stand)).toEqual(['files:passport', 'files:registration']);
    expect(events).toEqual([{ kind: 'uploadRefused', slot: 'patchRegistration' }]);
    expect(cubit.state.failedSlot).toBe('patchRegistration');
    expect(PHOTO_SLOTS.map((slot) => cubit.state[slot])).toEqual(picked);
    expect(cubit.state.isLoadBtn).toBe(false);
    expect(await stepPatches(stand)).toEqual([]);
    expect(await stand.storage.getLastStep()).not.toBe('mob_step_9_photo_upload');
    expect(reports).toEqual([]);
    expect(router.moves).toEqual([]);

    await stand.operator('DELETE', '/requests');
    await cubit.onContinue();
    // The passport was accepted in the first attempt, so two of the three photos are left to send,
    // beginning with the refused one.
    expect(await uploadedNames(stand)).toEqual(['files:registration', 'files:photo']);
    expect(cubit.state.failedSlot).toBe('');
    expect(await stepPatches(stand)).toEqual([{ step: 'mob_step_9_photo_upload' }]);
    expect(router.moves).toEqual(['go loan_confirm']);
  });

  it('a photo picked anew after its upload was taken is sent again; a dropped connection counts as refused', async () => {
    const stand = await clientAtPhotos('9171240003');
    const router = new PoppingRouter();
    const picker = new MemoryImagePicker();
    const { cubit, events } = holder(stand, router, picker);
    await cubit.load();
    await pickThree(cubit, picker);
    // The fault hits one request only, and the passport goes first, so it is the passport's upload
    // that is dropped.
    await stand.operator('POST', '/faults', { path: '/api/user/file-upload', mode: 'drop', times: 1 });
    await cubit.sendData();
    expect(events).toEqual([{ kind: 'uploadRefused', slot: 'patchPassport' }]);
    expect(await stepPatches(stand)).toEqual([]);

    cubit.cleanPathPasport();
    // Deleting the photo of the failed slot also removes the failure mark.
    expect(cubit.state.failedSlot).toBe('');
    picker.answers.push(photo('passport'));
    await cubit.pick('patchPassport', 'gallery');
    await stand.operator('DELETE', '/requests');
    await cubit.sendData();
    // Nothing was accepted before the drop, so all three photos are sent, the passport in its
    // newly picked form.
    expect(await uploadedNames(stand)).toEqual(['files:passport', 'files:registration', 'files:photo']);
    expect(router.moves).toEqual(['go loan_confirm']);
  });

  it('two taps send once', async () => {
    const stand = await clientAtPhotos('9171240004');
    const router = new PoppingRouter();
    const picker = new MemoryImagePicker();
    const { cubit } = holder(stand, router, picker);
    await cubit.load();
    await pickThree(cubit, picker);
    // Both calls begin before either has finished. If the second did not notice the first, three
    // photos could become six uploads and the step could be sent twice.
    await Promise.all([cubit.onContinue(), cubit.onContinue()]);
    expect(await uploadedNames(stand)).toHaveLength(3);
    expect(await stepPatches(stand)).toHaveLength(1);
  });
});

describe('the re-upload', () => {
  it('asks only for the rejected photo, sends it alone and returns to the loan tab without a step PATCH', async () => {
    const stand = await clientWithRejected('9171240011', ['photo']);
    const router = new PoppingRouter();
    const picker = new MemoryImagePicker();
    const { cubit } = holder(stand, router, picker);
    await cubit.load();
    expect(cubit.isReUploadRoad).toBe(true);
    expect(cubit.state).toMatchObject({
      patchPassport: SLOT_SUCCESS,
      patchRegistration: SLOT_SUCCESS,
      patchPhotoUser: '',
      patchCard: SLOT_SUCCESS,
      fileNameCard: 'card_0004',
      isShowMsgPhotoLoadFirst: false,
      isShowMsgPhotoLoadSecond: true,
    });
    expect(cubit.state.numberCard).toMatch(/0004$/);
    // Closing the rejection message changes the road in no way.
    cubit.closeMsgSecondLoad();
    // The check is not a pure question: it also marks the empty slot as missing, as the next line
    // shows.
    expect(cubit.isValid()).toBe(false);
    expect(cubit.state.patchPhotoUser).toBe(SLOT_MISSING);
    picker.answers.push(photo('photo'));
    await cubit.pick('patchPhotoUser', 'gallery');
    await cubit.onContinue();

    expect(await uploadedNames(stand)).toEqual(['files:photo']);
    expect(await stepPatches(stand)).toEqual([]);
    // The re-upload has a step code of its own. It is stored locally and reported, but not sent as
    // a PATCH.
    expect(await stand.storage.getLastStep()).toBe('mob_step_9_photo_reupload');
    expect(router.moves).toEqual(['pop']);
    // The phone is identity data: the activity service learns the step only.
    expect(reports).toEqual(['mob_step_9_photo_reupload ']);
    const user = (await stand.operator('GET', '/users/9171240011')) as { loans: { status: number }[] };
    // Read from the server's own record and not from the cubit: the last loan has to stand at
    // status 0 after the upload.
    expect(user.loans.at(-1)?.status).toBe(0);
  });

  it('without a default card the card is not asked for', async () => {
    const stand = await clientWithRejected('9171240012', ['passport'], 'none');
    const router = new PoppingRouter();
    const picker = new MemoryImagePicker();
    const { cubit } = holder(stand, router, picker);
    await cubit.load();
    // The card slot counts as done although there is no card number or file name, so the card
    // cannot block Continue. The passport is the one slot left to fill.
    expect(cubit.state).toMatchObject({
      patchPassport: '',
      patchRegistration: SLOT_SUCCESS,
      patchPhotoUser: SLOT_SUCCESS,
      patchCard: SLOT_SUCCESS,
      numberCard: '',
      fileNameCard: '',
    });
    picker.answers.push(photo('passport'));
    await cubit.pick('patchPassport', 'gallery');
    expect(cubit.isValid()).toBe(true);
  });
});

describe('picking and the test user', () => {
  it('a refusal that may be asked again leaves the slot without the message and opens no settings', async () => {
    const stand = await clientAtPhotos('9171240021');
    const picker = new MemoryImagePicker([photo('passport')]);
    const camera = new MemoryCameraPermission('denied');
    const { cubit } = holder(stand, new PoppingRouter(), picker, camera);
    await cubit.load();
    await cubit.pick('patchPassport', 'camera');
    // The camera was not opened, so the queued passport photo is still there for the second
    // attempt below.
    expect(picker.picks).toEqual([]);
    expect(cubit.state.statusCamera).toBe('denied');
    expect(camera.requests).toBe(1);
    expect(camera.settingsOpened).toBe(0);
    // Allowed at the next question: the camera opens.
    camera.answer = 'granted';
    await cubit.pick('patchPassport', 'camera');
    expect(picker.picks).toEqual(['camera']);
    expect(cubit.state.patchPassport).not.toBe('');
  });

  it('a refused camera leaves the slot; a refusal for good shows the message and the button opens the settings', async () => {
    const stand = await clientAtPhotos('9171240021');
    const picker = new MemoryImagePicker([photo('passport')]);
    const camera = new MemoryCameraPermission('permanentlyDenied');
    const { cubit } = holder(stand, new PoppingRouter(), picker, camera);
    await cubit.load();
    await cubit.pick('patchPassport', 'camera');
    expect(picker.picks).toEqual([]);
    expect(cubit.state.patchPassport).toBe('');
    expect(cubit.state.statusCamera).toBe('permanentlyDenied');
    await cubit.allowCamera();
    expect(camera.settingsOpened).toBe(1);
    cubit.closeMsgAccessCamera();
    expect(cubit.state.statusCamera).toBe('granted');

    // A cancelled gallery pick changes nothing either; a picked photo can be deleted.
    await cubit.pick('patchPassport', 'gallery');
    // The refused camera attempt did not use up the queued photo, so this gallery pick receives
    // it.
    expect(cubit.state.patchPassport).not.toBe('');
    // The queue is empty now, which the picker treats as a cancelled pick, and the slot keeps its
    // empty value.
    await cubit.pick('patchRegistration', 'gallery');
    expect(cubit.state.patchRegistration).toBe('');
    cubit.cleanPathPasport();
    expect(cubit.state.patchPassport).toBe('');
  });

  it('the test user asks the server nothing and goes on to the additional information', async () => {
    const stand = await startStandIn('9171240022');
    // This test starts its stand directly instead of through clientAtPhotos, so it has to register
    // it for closing itself.
    stands.push(stand);
    // The flag must be stored before load, after which the state is expected to show isTestUser.
    await stand.storage.set(storeKeys.testUser, true);
    await stand.operator('DELETE', '/requests');
    const router = new PoppingRouter();
    const { cubit } = holder(stand, router, new MemoryImagePicker());
    await cubit.load();
    expect(cubit.state).toMatchObject({ isTestUser: true, patchCard: SLOT_SUCCESS, isLoadPage: false });
    await cubit.onContinue();
    expect(router.moves).toEqual(['push additional_info']);
    // The log was cleared before the cubit was built, so an empty list covers both load and
    // Continue.
    expect(await recorded(stand, '/api/')).toEqual([]);
  });
});

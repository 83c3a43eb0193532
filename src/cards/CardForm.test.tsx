/*
 * Drives the add-card form through its rendered controls, with a fake server, camera and picture
 * picker behind it, and checks what is shown, what is sent and which message appears. Tests start
 * signed in, in English, with no cards and a server that accepts a new one, then replace the
 * answers they need different. Photo reading is mocked, but barcodes are drawn for real, so a
 * picture is checked by drawing the expected one again. A press may start a chain of promises, so
 * the tests let it settle before looking at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createBarcodeImage, type PreparedCardImage } from '@/cards/barcode';
import { prepareCardImage } from '@/cards/barcode/prepareCardImage';
import { CardForm } from '@/cards/CardForm';
import { useCardsStore } from '@/cards/useCardsStore';
import { deferred } from '@/testing/deferred';
import { fakeCamera } from '@/platform/fakes/camera';
import { fakeImagePicker } from '@/platform/fakes/imagePicker';
import { useI18nStore } from '@/services/i18n';
import { useAuthStore } from '@/services/auth';
import { useNotificationStore } from '@/services/notifications';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/testing/fakeServer';
import { spyOnLogsInEachTest } from '@/testing/logSpy';

const FETCH = 'GET /cards/index';
const CREATE = 'POST /cards/store';
const NO_CARDS: FakeAnswer = { status: 200, body: { data: [] } };
spyOnLogsInEachTest({ only: ['Error creating card:'] });

let server: FakeServer;
/**
 * Holds the body of each create request so far, so comparing it with a one-element array also
 * proves that no second card was sent.
 */
const sentCards = () => server.requests(CREATE).map((request) => request.body);

// Reading a real photo is covered with the reader itself; here the form only needs its answers.
jest.mock('@/cards/barcode/prepareCardImage', () => ({ prepareCardImage: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so the imported name is already the mock function; the
 * cast only gives it the mock's types.
 */
const mockPrepare = prepareCardImage as jest.MockedFunction<typeof prepareCardImage>;

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
/**
 * The last digit is the EAN-13 check digit: the first twelve, weighted 1 and 3 in turn, add up to
 * 20 + 3 × 23 = 89, and 1 more reaches 90.
 */
const EAN = '4006381333931';
const PHOTO = { uri: 'file:///picked/card.jpg', width: 3000, height: 4000 };

const title = () => screen.getByTestId('card-title');
const number = () => screen.getByTestId('card-number');
const submit = () => screen.getByTestId('card-submit');
/**
 * Null when no picture is rendered, so one helper serves both the checks for absence and those for
 * an exact data URL.
 */
const picture = () => screen.queryByTestId('card-preview-picture')?.props.source.uri ?? null;
const invalidLine = () => screen.queryByText("This number can't be turned into a barcode. Use at least 4 digits or letters.");
const noBarcodeNote = () => screen.queryByText('No barcode found in this photo, so the photo itself is saved.');
const message = () => useNotificationStore.getState().current?.message;
const disabled = (element: ReturnType<typeof submit>) => element.props.accessibilityState?.disabled === true;

/**
 * Each awaited act runs the promise callbacks that are ready and applies their state updates.
 * Saving and photo reading chain several awaits, so a single round could end with the form halfway
 * through.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

function renderForm() {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<CardForm onSaved={onSaved} onClose={onClose} />);
  return { onSaved, onClose };
}

/**
 * The number field is rendered only in number mode, so the source has to be pressed before the
 * field can be found. The text replaces what the field held.
 */
function typeNumber(text: string) {
  fireEvent.press(screen.getByText('Enter number'));
  fireEvent.changeText(number(), text);
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that reads a photo sets its
  // own answer for the mocked reader.
  jest.clearAllMocks();
  // The stores live outside the rendered tree and would carry a token, cards or a message from one
  // test into the next.
  act(() => {
    useI18nStore.getState().setLocale('en');
    useAuthStore.setState({ token: 'tok-1' });
    useCardsStore.getState().clear();
    useNotificationStore.getState().hide();
  });
  server = fakeServer();
  server.answer(FETCH, NO_CARDS);
  // The standing answer for saves. A test that uses answerOnce gets its own answer first and this
  // one on the next request.
  server.answer(CREATE, { status: 201, body: { data: { id: 1, title: 'Bonus', attachment: '' } } });
});

describe('a typed number', () => {
  // The columns are the typed text, whether the invalid line shows, and whether a picture is
  // drawn. "123" is below the four-character minimum and is reported, while "" and three blanks
  // count as nothing typed yet: no picture, but no complaint either.
  test.each([
    ['empty', '', false, false],
    ['too short', '123', true, false],
    ['four characters', '1234', false, true],
    ['blanks only', '   ', false, false],
  ])('%s number %p: invalid line %p, preview and Save %p', (_case, text, invalid, preview) => {
    renderForm();
    fireEvent.changeText(title(), 'Bonus');
    typeNumber(text);
    expect(invalidLine() !== null).toBe(invalid);
    expect(picture() !== null).toBe(preview);
    // The title is already filled in, so here Save depends on the picture alone.
    expect(disabled(submit())).toBe(!preview);
  });

  test("the field keyboard opens at once for typing, and takes at most the writer's 64 characters", () => {
    renderForm();
    typeNumber('1234');
    expect(number().props.autoFocus).toBe(true);
    expect(number().props.maxLength).toBe(64);
    // The event hands all 5000 characters to the form's handler, so the cut to 64 seen below is
    // made by the form itself and not by the native field.
    fireEvent.changeText(number(), '7'.repeat(5000));
    expect(number().props.value).toHaveLength(64);
    // Compared down to a boolean, so a failure prints true or false and not two long data URLs.
    expect(picture() === createBarcodeImage('7'.repeat(64))).toBe(true);
  });

  test('a title of blanks keeps Save disabled; a saved card goes out trimmed with the drawn barcode', async () => {
    const { onSaved } = renderForm();
    // The blanks around the number stay in the field, yet the picture sent below must equal the
    // one drawn for the bare twelve digits.
    typeNumber(' 400638133393 ');
    fireEvent.changeText(title(), '   ');
    expect(disabled(submit())).toBe(true);
    fireEvent.changeText(title(), '  Bonus  ');

    // Held open to stop the save between the accepted card and the end of the refetch. The answer
    // has to be in place before the press, because the refetch follows the create request without
    // another press.
    const refetch = deferred<FakeAnswer>();
    server.answer(FETCH, refetch.promise);
    fireEvent.press(submit());
    // A second press while the first save runs must be dropped; the single entry in the sent cards
    // proves it.
    fireEvent.press(submit());
    await settle();
    expect(sentCards()).toEqual([{ title: 'Bonus', attachment: createBarcodeImage('400638133393') }]);
    // The message and the closing wait for the refetch of the cards.
    expect(message()).toBeUndefined();
    expect(onSaved).not.toHaveBeenCalled();
    // Letting the refetch end is what allows addCard to return, and the form then reports success
    // and calls onSaved.
    await act(async () => refetch.resolve(NO_CARDS));
    await settle();
    expect(message()).toBe('Card saved');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // prettier-ignore
  test.each([
    ['a 413 answer', { status: 413, statusText: 'Payload Too Large', body: '<html>Payload Too Large</html>' }, 'The photo is too large. Try again, or scan the barcode instead.'],
    [
      'a field error for the picture',
      { status: 422, body: { message: 'The attachment is too big.', errors: { attachment: ['The attachment is too big.'] } } },
      'The photo is too large. Try again, or scan the barcode instead.',
    ],
    ['no answer', 'offline' as const, 'No connection. Check your internet and try again.'],
    ['another refusal', { status: 500, body: { message: 'Server Error' } }, 'Failed to add card'],
  ])('a save refused with %s shows its message, keeps the form and can be sent again', async (_case, answer, text) => {
    const { onSaved } = renderForm();
    fireEvent.changeText(title(), 'Bonus');
    typeNumber('400638133393');
    // Applies to the first save only; the repeat further down meets the 201 answer set before the
    // test.
    server.answerOnce(CREATE, answer);
    fireEvent.press(submit());
    await settle();
    expect(message()).toBe(text);
    expect(onSaved).not.toHaveBeenCalled();
    // A refused card changes nothing on the server, so the list is not fetched again.
    expect(server.requests(FETCH)).toHaveLength(0);
    expect(title().props.value).toBe('Bonus');
    expect(number().props.value).toBe('400638133393');

    // Nothing is typed again before this press: the kept title and number must be enough, and the
    // form must have left its busy state.
    fireEvent.press(submit());
    await settle();
    expect(server.requests(CREATE)).toHaveLength(2);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});

// The form raises its own message after a refused save, so this guards the order of precedence:
// the text about the ended session must not be replaced by "Failed to add card".
test('a save refused because the session ended leaves the session message standing', async () => {
  renderForm();
  fireEvent.changeText(title(), 'Bonus');
  typeNumber('400638133393');
  server.answerOnce(CREATE, { status: 401, body: { message: 'Unauthenticated.' } });
  fireEvent.press(submit());
  await settle();
  expect(useAuthStore.getState().token).toBeNull();
  expect(message()).toBe('Your session has expired. Please log in again.');
});

describe('the scanner', () => {
  test('a scanned EAN-13 fills the number without the keyboard and draws it; one report of many counts', async () => {
    fakeCamera.setPermission({ status: 'granted', canAskAgain: true });
    renderForm();
    fireEvent.press(screen.getByTestId('card-scan'));
    await settle();
    // All three reports arrive within one act, before the form can render again without the
    // scanner. The QR code is passed over, the first EAN-13 is taken and the second one must not
    // overwrite it.
    act(() => {
      fakeCamera.report('qr', 'https://example.test');
      fakeCamera.report('ean13', EAN);
      fakeCamera.report('ean13', '5901234123457');
    });
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    expect(number().props.value).toBe(EAN);
    // A scanned number carries a format, and the form asks for the keyboard only when the format
    // is null.
    expect(number().props.autoFocus).toBe(false);
    expect(picture() === createBarcodeImage(EAN, 'EAN13')).toBe(true);
  });

  // The first row ends in a correct check digit (20 + 3 × 20 = 80, so 0); the second ends in 2
  // where 1 is due, so EAN-13 cannot hold it.
  test.each([
    ['still valid digits stay EAN-13', '4006381333900', 'EAN13'],
    ['digits with a wrong check digit become Code 128', '4006381333932', 'CODE128'],
  ])('editing a scanned number drops its format: %s', async (_case, edited, drawnAs) => {
    fakeCamera.setPermission({ status: 'granted', canAskAgain: true });
    renderForm();
    fireEvent.press(screen.getByTestId('card-scan'));
    await settle();
    // Reported as Code 128 although the digits would also pass as EAN-13, so the picture shows
    // that the scanned format wins over the automatic choice until the number is edited.
    act(() => void fakeCamera.report('code128', EAN));
    expect(picture() === createBarcodeImage(EAN, 'CODE128')).toBe(true);
    fireEvent.changeText(number(), edited);
    const expected = createBarcodeImage(edited);
    expect(picture() === expected).toBe(true);
    // Pins which symbology the automatic choice came to; the check before it only shows that the
    // form made the same choice.
    expect(expected === createBarcodeImage(edited, drawnAs as 'EAN13' | 'CODE128')).toBe(true);
  });

  test('a photo from the shutter is read like a chosen one', async () => {
    fakeCamera.setPermission({ status: 'granted', canAskAgain: true });
    fakeCamera.captureGives({ uri: 'file:///camera/shot.jpg', width: 3024 });
    mockPrepare.mockResolvedValue({ photo: JPEG });
    renderForm();
    fireEvent.press(screen.getByTestId('card-scan'));
    await settle();
    fireEvent.press(screen.getByTestId('scanner-take-photo'));
    await settle();
    expect(fakeCamera.captures).toEqual([0.8]);
    // The shutter's picture goes through the same reader as a library one, with its address and
    // pixel width.
    expect(mockPrepare).toHaveBeenCalledWith('file:///camera/shot.jpg', 3024);
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    expect(picture()).toBe(JPEG);
  });
});

describe('a chosen photo', () => {
  test('with a barcode: the number and its drawn barcode replace the photo', async () => {
    fakeImagePicker.choose(PHOTO);
    mockPrepare.mockResolvedValue({ barcode: { value: EAN, format: 'EAN13' } });
    renderForm();
    fireEvent.press(screen.getByTestId('card-choose-photo'));
    await settle();
    expect(fakeImagePicker.calls).toEqual(['library']);
    expect(mockPrepare).toHaveBeenCalledWith(PHOTO.uri, PHOTO.width);
    expect(number().props.value).toBe(EAN);
    expect(picture() === createBarcodeImage(EAN, 'EAN13')).toBe(true);
    expect(noBarcodeNote()).toBeNull();
  });

  test('without a barcode: the photo shows with the note and is what Save sends; typing a number keeps it aside', async () => {
    fakeImagePicker.choose(PHOTO);
    mockPrepare.mockResolvedValue({ photo: JPEG });
    renderForm();
    fireEvent.changeText(title(), 'Library');
    fireEvent.press(screen.getByTestId('card-choose-photo'));
    await settle();
    expect(picture()).toBe(JPEG);
    expect(noBarcodeNote()).toBeOnTheScreen();
    // Back in photo mode the number field is gone, so the picture can only be the photo.
    expect(screen.queryByTestId('card-number')).toBeNull();

    // Number mode starts with an empty number here, so there is nothing to draw and Save is
    // disabled, even though a photo was chosen before.
    fireEvent.press(screen.getByText('Enter number'));
    expect(noBarcodeNote()).toBeNull();
    expect(picture()).toBeNull();
    expect(disabled(submit())).toBe(true);

    fakeImagePicker.choose(PHOTO);
    fireEvent.press(screen.getByTestId('card-choose-photo'));
    await settle();
    fireEvent.press(submit());
    await settle();
    expect(sentCards()).toEqual([{ title: 'Library', attachment: JPEG }]);
  });

  test('while it is read the form shows the reading line and the sources wait; Save does not', async () => {
    fakeImagePicker.choose(PHOTO);
    // Keeps the reader unfinished, so the state in between can be looked at for as long as the
    // test needs.
    const reading = deferred<PreparedCardImage>();
    mockPrepare.mockReturnValue(reading.promise);
    renderForm();
    fireEvent.changeText(title(), 'Bonus');
    typeNumber('1234');
    fireEvent.press(screen.getByTestId('card-choose-photo'));
    await settle();
    expect(screen.getByText('Reading the photo…')).toBeOnTheScreen();
    expect(picture()).toBeNull();
    expect(disabled(screen.getByTestId('card-scan'))).toBe(true);
    expect(disabled(screen.getByTestId('card-choose-photo'))).toBe(true);
    // The barcode for "1234" is still what would be saved; only its preview gives way to the
    // reading line.
    expect(disabled(submit())).toBe(false);

    await act(async () => reading.resolve({ photo: JPEG }));
    expect(screen.queryByText('Reading the photo…')).toBeNull();
    expect(disabled(screen.getByTestId('card-scan'))).toBe(false);
  });

  // The arrangements are functions because the table is built before beforeEach runs; called
  // inside the test, they act on state that has just been reset.
  test.each([
    ['the picker fails', () => fakeImagePicker.failWith(new Error('no access'))],
    [
      'the photo cannot be read',
      () => {
        fakeImagePicker.choose(PHOTO);
        mockPrepare.mockRejectedValue(new Error('Could not read the photo'));
      },
    ],
  ])('when %s the form says so and keeps what it had', async (_case, arrange) => {
    arrange();
    renderForm();
    typeNumber('1234');
    // Taken before the failed choice, so the comparison at the end covers the drawn barcode as
    // well as the number.
    const before = picture();
    fireEvent.press(screen.getByTestId('card-choose-photo'));
    await settle();
    expect(message()).toBe('This photo could not be read. Try another one.');
    expect(number().props.value).toBe('1234');
    expect(picture()).toBe(before);
  });

  test('a cancelled choice changes nothing', async () => {
    // A null choice stands for a closed picker: it ends before the reader is called and is not
    // treated as a failure.
    fakeImagePicker.choose(null);
    renderForm();
    fireEvent.press(screen.getByTestId('card-choose-photo'));
    await settle();
    expect(mockPrepare).not.toHaveBeenCalled();
    expect(message()).toBeUndefined();
  });
});

/*
 * Drives the scanner through a fake camera that holds the permission, sends barcode reports and
 * records captures. The tests cover when permission is asked for and what is shown without it,
 * then the rule that one showing gives one result, be it a barcode or a photo. A showing is
 * started by rendering with visible on, and a new one by switching it off and on again. Permission
 * answers and captures arrive through promises, so tests settle before they look at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BarcodeScanner, SCANNED_BARCODE_TYPES } from '@/cards/BarcodeScanner';
import { fakeCamera } from '@/platform/fakes/camera';
import type { CameraPermission } from '@/platform/camera';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';

const GRANTED: CameraPermission = { status: 'granted', canAskAgain: true };

/**
 * Reading the permission, asking for it and storing the answer are chained promises, so one turn
 * is not enough. Each round runs inside act, so the state updates it causes are rendered before
 * the next.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

function Scanner({ visible = true }: { visible?: boolean }) {
  return (
    <BarcodeScanner visible={visible} onClose={handlers.onClose} onScanned={handlers.onScanned} onPhoto={handlers.onPhoto} />
  );
}

/**
 * Shared by the whole module, so the calls have to be cleared before each test. Scanner may refer
 * to it above its declaration because it reads it only when rendered.
 */
const handlers = { onClose: jest.fn(), onScanned: jest.fn(), onPhoto: jest.fn() };

async function show(visible = true) {
  const view = renderWithProviders(<Scanner visible={visible} />);
  await settle();
  return view;
}

const shutter = () => screen.getByTestId('scanner-take-photo');

beforeEach(() => {
  jest.clearAllMocks();
  // The notices are compared as English text, so the locale is fixed first.
  act(() => useI18nStore.getState().setLocale('en'));
});

describe('the camera permission', () => {
  // prettier-ignore
  test.each([
    ['not asked yet, then granted', { status: 'unknown', canAskAgain: true }, GRANTED, null],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, { status: 'denied', canAskAgain: true }, 'Allow the camera to scan your card.'],
    [
      'refused for good',
      { status: 'denied', canAskAgain: false },
      { status: 'denied', canAskAgain: false },
      'No access to the camera. Allow it in the iPhone Settings.',
    ],
  ] as const)('%s', async (_case, held, answer, notice) => {
    fakeCamera.setPermission(held);
    fakeCamera.answerRequestWith(answer);
    await show();
    // None of the rows starts out granted, so each asks exactly once, even where the held
    // permission says it cannot be asked again.
    expect(fakeCamera.requests).toBe(1);
    if (notice === null) {
      expect(screen.getByTestId('camera-view')).toBeOnTheScreen();
      expect(fakeCamera.barcodeTypes()).toEqual(SCANNED_BARCODE_TYPES);
    } else {
      expect(screen.getByTestId('scanner-notice')).toHaveTextContent(notice);
      expect(screen.queryByTestId('camera-view')).toBeNull();
      // Without permission the shutter is still on screen but disabled, so a press must not reach
      // the camera.
      fireEvent.press(shutter());
      expect(fakeCamera.captures).toEqual([]);
    }
    fireEvent.press(screen.getByTestId('scanner-close'));
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  test('a permission already granted is not asked again; every new showing asks when it is missing', async () => {
    fakeCamera.setPermission(GRANTED);
    await show();
    expect(fakeCamera.requests).toBe(0);

    fakeCamera.setPermission({ status: 'denied', canAskAgain: true });
    fakeCamera.answerRequestWith({ status: 'denied', canAskAgain: true });
    // Permission is looked up when visible changes, so the scanner has to be hidden and shown
    // again; a rerender with the same value would not ask.
    screen.rerender(<Scanner visible={false} />);
    screen.rerender(<Scanner visible />);
    await settle();
    expect(fakeCamera.requests).toBe(1);
  });
});

describe('one result per showing', () => {
  beforeEach(() => fakeCamera.setPermission(GRANTED));

  test('the first mapped report with data is taken; unmapped types and empty data change nothing', async () => {
    await show();
    // All four reports arrive in one act, before any rerender. The first has no mapped format and
    // the second no data, so neither uses up the showing; the third is taken as UPC, and the
    // fourth is valid but comes too late.
    act(() => {
      fakeCamera.report('qr', 'https://example.test');
      fakeCamera.report('ean13', '');
      fakeCamera.report('upc_a', '036000291452');
      fakeCamera.report('ean13', '4006381333931');
    });
    expect(handlers.onScanned.mock.calls).toEqual([[{ value: '036000291452', format: 'UPC' }]]);
    // A taken barcode blocks the shutter as well, as both share one guard.
    fireEvent.press(shutter());
    expect(fakeCamera.captures).toEqual([]);
  });

  test('showing it again clears the guard', async () => {
    await show();
    act(() => void fakeCamera.report('itf14', '12345678901231'));
    screen.rerender(<Scanner visible={false} />);
    screen.rerender(<Scanner visible />);
    await settle();
    act(() => void fakeCamera.report('code39', 'CARD-42'));
    expect(handlers.onScanned.mock.calls.map(([barcode]) => barcode.format)).toEqual(['ITF', 'CODE39']);
  });

  // On a later showing the camera may report ready before the scanner's own effect runs. If that
  // effect cleared the flag on showing and not on hiding, the report would be lost and the shutter
  // would do nothing.
  test('a camera ready at once on a later showing takes photos', async () => {
    fakeCamera.captureGives({ uri: 'file:///shot.jpg', width: 1200 });
    await show();
    screen.rerender(<Scanner visible={false} />);
    screen.rerender(<Scanner visible />);
    await settle();
    fireEvent.press(shutter());
    await settle();
    expect(handlers.onPhoto).toHaveBeenCalledTimes(1);
  });

  test('the shutter takes a photo at 0.8 and hands it on; later reports are ignored', async () => {
    fakeCamera.captureGives({ uri: 'file:///shot.jpg', width: 3024 });
    await show();
    fireEvent.press(shutter());
    await settle();
    expect(fakeCamera.captures).toEqual([0.8]);
    expect(handlers.onPhoto).toHaveBeenCalledWith({ uri: 'file:///shot.jpg', width: 3024 });
    // After a delivered photo the guard stays set until the next showing, so this valid code is
    // dropped.
    act(() => void fakeCamera.report('ean13', '4006381333931'));
    expect(handlers.onScanned).not.toHaveBeenCalled();
  });

  // The two rows take different ways out of the capture, an empty result and a thrown error, and
  // both have to release the guard.
  test.each([
    ['gives nothing', () => fakeCamera.captureGives(null)],
    ['fails', () => fakeCamera.captureFails()],
  ])('a capture that %s releases the guard without a message', async (_case, arrange) => {
    arrange();
    await show();
    fireEvent.press(shutter());
    await settle();
    expect(handlers.onPhoto).not.toHaveBeenCalled();
    // A scan that gets through is the proof of the release: with the guard still set, onScanned
    // would not be called.
    act(() => void fakeCamera.report('ean8', '96385074'));
    expect(handlers.onScanned).toHaveBeenCalledWith({ value: '96385074', format: 'EAN8' });
  });

  test('the shutter waits for the camera to be ready', async () => {
    fakeCamera.setReadyOnMount(false);
    fakeCamera.captureGives({ uri: 'file:///shot.jpg', width: 1200 });
    await show();
    // The shutter is enabled once permission is granted, so this press does reach the handler,
    // which returns because the camera is not ready. It must leave the guard untouched, or the
    // second press below would be refused too.
    fireEvent.press(shutter());
    await settle();
    expect(fakeCamera.captures).toEqual([]);
    act(() => fakeCamera.becomeReady());
    fireEvent.press(shutter());
    await settle();
    expect(handlers.onPhoto).toHaveBeenCalledTimes(1);
  });
});

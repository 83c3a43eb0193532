// Test doubles for device services are installed here for every test file.
// Each fake lives in src/platform/fakes and offers helpers to steer and read
// it (fakeStorage.dump(), fakeAlert.last(), fakePush.tap(…), …).

jest.mock('@/platform/storage', () => require('@/platform/fakes/storage'));
jest.mock('@/platform/secureStore', () => require('@/platform/fakes/secureStore'));
jest.mock('@/platform/appInfo', () => require('@/platform/fakes/appInfo'));
jest.mock('@/platform/locale', () => require('@/platform/fakes/locale'));
jest.mock('@/platform/colorScheme', () => require('@/platform/fakes/colorScheme'));
jest.mock('@/platform/haptics', () => require('@/platform/fakes/haptics'));
jest.mock('@/platform/alert', () => require('@/platform/fakes/alert'));
jest.mock('@/platform/openAddress', () => require('@/platform/fakes/openAddress'));
jest.mock('@/platform/appState', () => require('@/platform/fakes/appState'));
jest.mock('@/platform/keyboard', () => require('@/platform/fakes/keyboard'));
jest.mock('@/platform/backButton', () => require('@/platform/fakes/backButton'));
jest.mock('@/platform/nativeModules', () => require('@/platform/fakes/nativeModules'));
jest.mock('@/platform/share', () => require('@/platform/fakes/share'));
jest.mock('@/platform/calendar', () => require('@/platform/fakes/calendar'));
jest.mock('@/platform/push', () => require('@/platform/fakes/push'));
jest.mock('@/platform/localNotifications', () => require('@/platform/fakes/localNotifications'));
jest.mock('@/platform/http', () => require('@/platform/fakes/http'));
jest.mock('@/platform/camera', () => require('@/platform/fakes/camera'));
jest.mock('@/platform/imagePicker', () => require('@/platform/fakes/imagePicker'));
jest.mock('@/platform/pictureBarcodes', () => require('@/platform/fakes/pictureBarcodes'));
jest.mock('@/platform/pictureDecoder', () => require('@/platform/fakes/pictureDecoder'));
jest.mock('@/platform/mailView', () => require('@/platform/fakes/mailView'));
jest.mock('@/platform/pageView', () => require('@/platform/fakes/pageView'));
jest.mock('@/platform/keepAwake', () => require('@/platform/fakes/keepAwake'));
jest.mock('@/platform/appLink', () => require('@/platform/fakes/appLink'));

// Icon fonts count as loaded: otherwise every icon loads its font after the
// test has finished drawing and React warns about an update outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Every test starts from fresh fakes.
beforeEach(() => {
  (require('@/platform/fakes/registry') as typeof import('@/platform/fakes/registry')).resetPlatformFakes();
});

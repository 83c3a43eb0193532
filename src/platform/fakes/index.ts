// In-memory stand-ins for the device services, installed for every test by
// jest.setup.ts and put back to their first state before each test. Import the
// helpers from here to steer a fake or read what the code under test did:
//   fakeStorage.seed({...}) / .dump() / .fail('setItem')
//   fakeSecureStore.setAvailable(false) / .dump() / .fail(op)
//   fakeAppInfo.set({ isDevice: false, platform: 'android', tablet: true })
//   fakeLocale.setDeviceLocale('nl-NL')
//   fakeColorScheme.setSystem('dark') / .override()
//   fakeHaptics.calls ('selection' | 'light' | 'warning')
//   fakeAlert.calls / .last() / .press('OK')
//   fakeOpenAddress.calls / .setOpens(false)
//   fakeAppState.emit('active'), fakeKeyboard.show(300) / .hide()
//   fakeBackButton.press() (true when the app took the press) / .listenerCount()
//   fakeNativeModules.install('WidgetLink', impl)  (absent by default)
//   fakeShare.calls / .setResult({ shared: false })
//   fakeCalendar.calls / .fail(error)
//   fakeLocalNotifications.setPermission('denied', false) / .setPromptAnswer / .scheduled() / .cancelled()
//   fakePush.setPermission / .setPromptAnswer / .setLastTap / .tap / .receive / .callCount
//   fakeCamera.setPermission / .answerRequestWith / .report(type, data) / .captureGives(photo)
//   fakeImagePicker.choose({ uri, width, height }) / .failWith(error) / .calls
//   fakePictureBarcodes.answerWith([{ type, data }]) / .calls  (no scanner by default, as iOS)
//   fakePictureDecoder.decodeWith((base64, maxPixels) => pixels) / .calls  (no decoder by default, as the phones)
//   fakeKeepAwake.isHeld('cook-mode')
//   fakePageView.load(url) / .post(data, { url, isTopFrame }) / .fail() / .injected() / .moves()
//   fakeHttp.respond((url, init) => fakeResponse(200, {...})) / .calls  (offline by default)
// Listeners and the push presentation rule survive the reset: modules install
// them once when they load. After jest.resetModules(), import the fakes again.
export { resetPlatformFakes } from './registry';
export { fakeStorage } from './storage';
export { fakeSecureStore } from './secureStore';
export { fakeAppInfo } from './appInfo';
export { fakeLocale } from './locale';
export { fakeColorScheme } from './colorScheme';
export { fakeHaptics } from './haptics';
export { fakeAlert } from './alert';
export { fakeOpenAddress } from './openAddress';
export { fakeAppState } from './appState';
export { fakeKeyboard } from './keyboard';
export { fakeNativeModules } from './nativeModules';
export { fakeShare } from './share';
export { fakeCalendar } from './calendar';
export { fakePush } from './push';
export { fakeLocalNotifications } from './localNotifications';
export { fakeCamera } from './camera';
export { fakeImagePicker } from './imagePicker';
export { fakePictureBarcodes } from './pictureBarcodes';
export { fakePictureDecoder } from './pictureDecoder';
export { fakeHttp, fakeResponse, neverAnswers } from './http';
export { fakeBackButton } from './backButton';
export { fakeMailView } from './mailView';
export { fakeKeepAwake } from './keepAwake';
export { fakePageView } from './pageView';

import { storage } from '@/platform/storage';
import { showAlert } from '@/platform/alert';
import { push } from '@/platform/push';
import { fakeAlert, fakePush, fakeStorage } from '@/platform/fakes';

// The two tests run in order: the second proves the first one's state is gone.
describe('platform fakes between tests', () => {
  let removeTapListener: () => void = () => undefined;
  const taps: unknown[] = [];

  test('the first test leaves state behind', async () => {
    await storage.setItem('appearance', 'dark');
    showAlert('Title');
    fakePush.setPermission('granted');
    push.setPresentationRule(() => ({ banner: true, list: true, sound: true, badge: true }));
    removeTapListener = push.addTapListener((tap) => taps.push(tap.data));
    expect(fakeStorage.dump()).toEqual({ appearance: 'dark' });
  });

  test('the next test starts from fresh fakes, keeping what modules installed', async () => {
    expect(fakeStorage.dump()).toEqual({});
    expect(await storage.getItem('appearance')).toBeNull();
    expect(fakeAlert.calls).toHaveLength(0);
    expect(fakePush.permission()).toBe('undetermined');
    // Rules and listeners are set up once when modules load, so a reset keeps them.
    expect(fakePush.presentationRule()).not.toBeNull();
    fakePush.tap({ url: '/recipes' });
    expect(taps).toEqual([{ url: '/recipes' }]);
    removeTapListener();
  });
});

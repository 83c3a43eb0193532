/*
 * Checks the ordering and roll-back rules of `createSettingWrites` by giving it hand-made `send`
 * functions and comparing what each write answers. A deferred promise holds a send open where a
 * test has to look or act midway; elsewhere the sends settle by themselves. Each test makes its
 * own writes object, so no pending count or confirmed value carries over.
 */
import { deferred } from '@/testing/deferred';
import { createSettingWrites } from './settingWrites';

/**
 * A zero timeout fires after the promise callbacks already queued, so a send that is free to start
 * has started by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createSettingWrites', () => {
  test('writes of one setting go out one after another; other settings do not wait', async () => {
    const writes = createSettingWrites<string, boolean>();
    const first = deferred();
    const sent: string[] = [];
    void writes.write('a', true, false, () => {
      sent.push('a:false');
      return first.promise;
    });
    void writes.write('a', false, true, async () => {
      sent.push('a:true');
    });
    void writes.write('b', true, false, async () => {
      sent.push('b:false');
    });
    await flush();
    // 'a:true' is absent because `first` still holds the earlier write of 'a'; 'b' waits on no
    // other write.
    expect(sent).toEqual(['a:false', 'b:false']);
    first.resolve();
    await flush();
    expect(sent).toEqual(['a:false', 'b:false', 'a:true']);
  });

  test('two quick flips where the second fails answer what the first made the server hold', async () => {
    const writes = createSettingWrites<string, boolean>();
    const first = writes.write('a', true, false, async () => 'saved');
    const second = writes.write('a', false, true, async () => {
      throw new Error('refused');
    });
    await expect(first).resolves.toEqual({ ok: true, answer: 'saved', last: false });
    // `confirmed` is the false that the first write stored when it succeeded.
    await expect(second).resolves.toMatchObject({ ok: false, last: true, confirmed: false });
    expect(writes.isPending('a')).toBe(false);
  });

  test('a first flip that fails while a second is waiting is not the last word', async () => {
    const writes = createSettingWrites<string, boolean>();
    const first = writes.write('a', true, false, async () => {
      throw new Error('refused');
    });
    const second = writes.write('a', false, true, async () => undefined);
    await expect(first).resolves.toMatchObject({ ok: false, last: false, confirmed: true });
    await expect(second).resolves.toMatchObject({ ok: true, last: true });
  });

  test('both flips failing answer the value from before either', async () => {
    const writes = createSettingWrites<string, boolean>();
    const fail = async () => {
      throw new Error('offline');
    };
    void writes.write('a', true, false, fail);
    // This call passes false as shown, yet the answer is true: `shown` is taken only while nothing
    // is pending, so the first call's true stands.
    await expect(writes.write('a', false, true, fail)).resolves.toMatchObject({ last: true, confirmed: true });
    // The next change starts from what is shown then.
    await expect(writes.write('a', true, false, fail)).resolves.toMatchObject({ confirmed: true });
  });

  test('a confirmed whole record counts as what the server holds', async () => {
    const writes = createSettingWrites<string, boolean>();
    const held = deferred();
    const out = writes.write('a', true, false, () => held.promise.then(() => Promise.reject(new Error('x'))));
    // The write stored true when it was called; this replaces it while the send is still out, so
    // the later failure answers false.
    writes.confirm('a', false);
    held.resolve();
    await expect(out).resolves.toMatchObject({ confirmed: false });
  });
});

/*
 * Checks how a token becomes an app path and which answer the lookup hook shows when several
 * lookups overlap. The hook is rendered with a lookup whose promises the test settles by hand,
 * collected in the order they were requested. That lets a test answer a newer request before an
 * older one and see that the older outcome is ignored. The positions in that list matter: the
 * initial render with a token makes entry 0, and a later change of user or a reload appends the
 * next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/testing/deferred';

import { linkPath, useLinkLookup } from './useLinkLookup';

type Info = { status: string; who?: string };

test.each([
  ['a plain token', 'abc123', '/auth/invite/abc123'],
  ['a token with a slash', '../../profile', '/auth/invite/..%2F..%2Fprofile'],
  ['a token with a query and a fragment', 'x?next=/admin#top', '/auth/invite/x%3Fnext%3D%2Fadmin%23top'],
])('the remembered path of %s stays one path segment', (_case, token, path) => {
  expect(linkPath('invite', token)).toBe(path);
  expect(linkPath('recipe', token)).toBe(path.replace('/invite/', '/recipe/'));
});

function setup() {
  const calls: Deferred<Info>[] = [];
  const lookup = jest.fn(() => {
    const call = deferred<Info>();
    calls.push(call);
    return call.promise;
  });
  const hook = renderHook(({ token, userId }: { token?: string; userId?: number }) => useLinkLookup(token, userId, lookup), {
    initialProps: { token: 'tok', userId: undefined } as { token?: string; userId?: number },
  });
  return { calls, lookup, hook };
}

test('a lookup started signed out that answers after the signed-in one is dropped', async () => {
  const { calls, hook } = setup();
  // The token stays the same; the new userId alone triggers the second lookup.
  hook.rerender({ token: 'tok', userId: 7 });
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve({ status: 'valid', who: 'signed in' }));
  // This lookup was number 1 and the latest is number 2, so its answer must not replace the one
  // shown.
  await act(async () => calls[0].resolve({ status: 'valid', who: 'signed out' }));
  expect(hook.result.current.info).toEqual({ status: 'valid', who: 'signed in' });
  // Nor does an older failure mark the link as failed.
  hook.rerender({ token: 'tok', userId: undefined });
  // The two rerenders add calls[2], signed out, and calls[3], signed in. The newer one is answered
  // first, so the rejection of calls[2] belongs to an outdated number and must leave failed at
  // false.
  hook.rerender({ token: 'tok', userId: 7 });
  await act(async () => calls[3].resolve({ status: 'expired' }));
  await act(async () => calls[2].reject(new Error('offline')));
  expect(hook.result.current).toMatchObject({ info: { status: 'expired' }, failed: false });
});

test('a failure keeps the last answer; a reload clears both and asks again', async () => {
  const { calls, lookup, hook } = setup();
  await act(async () => calls[0].resolve({ status: 'valid' }));
  hook.rerender({ token: 'tok', userId: 7 });
  // A rejection of the latest lookup sets the failed flag and leaves info alone, so the earlier
  // answer stays beside it.
  await act(async () => calls[1].reject(new Error('offline')));
  expect(hook.result.current).toMatchObject({ info: { status: 'valid' }, failed: true });

  act(() => hook.result.current.reload());
  expect(hook.result.current).toMatchObject({ info: null, failed: false });
  expect(lookup).toHaveBeenLastCalledWith('tok');
  await act(async () => calls[2].resolve({ status: 'expired' }));
  expect(hook.result.current.info).toEqual({ status: 'expired' });
});

test('sends nothing without a token', () => {
  const { lookup, hook } = setup();
  // setup has already looked up 'tok' on its first render; that call is wiped so the assertion
  // covers only the render without a token.
  lookup.mockClear();
  hook.rerender({ token: undefined, userId: 7 });
  expect(lookup).not.toHaveBeenCalled();
});

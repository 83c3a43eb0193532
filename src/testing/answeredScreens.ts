// The set-up of screen tests that read the server's odd answers through the
// real client: English texts, a signed-in user, and a fresh fake server in
// each test, holding the answers the frame asks for beside the screen.
import { act } from '@testing-library/react-native';

import { useAuthStore } from '@/services/auth';
import type { User } from '@/services/auth/types';
import { useI18nStore } from '@/services/i18n';
import { fakeServer, type FakeAnswer, type FakeServer, type Route } from './fakeServer';

/** A 200 answer with `body`. */
export const ok = (body: unknown): FakeAnswer => ({ status: 200, body });

/** Lets the screen's requests be answered and what they set be drawn. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

/**
 * Before each test: English texts, `user` signed in, and a fresh fake server
 * answering the `standing` routes. Returns the server of the running test.
 */
export function answeredScreensAs(user: User, standing: Record<Route, FakeAnswer>): FakeServer {
  let server: FakeServer;
  beforeEach(() => {
    act(() => {
      useI18nStore.getState().setLocale('en');
      useAuthStore.setState({ token: 't', user });
    });
    server = fakeServer();
    for (const [route, answer] of Object.entries(standing)) server.answer(route, answer);
  });
  return {
    answer: (route, answer) => server.answer(route, answer),
    answerOnce: (route, answer) => server.answerOnce(route, answer),
    requests: (route) => server.requests(route),
  };
}

/*
 * Tests the support screen: the list of earlier questions, the form for a new one, and the ways
 * out to mail, the support page and the profile. Most tests start through `open`, which installs a
 * list answer, renders and waits; those that check a spinner hold the answer back with a deferred
 * promise. Banner, language and unread counter live in stores shared by the whole app, so they are
 * put back before each test and read directly to check results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { fakeOpenAddress } from '@/platform/fakes/openAddress';
import { ApiError } from '@/services/api/errors';
import { groceryListApi } from '@/services/api/groceryListApi';
import { SUPPORT_EMAIL, SUPPORT_PAGE_URL, useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { useSupportStore } from '@/services/support';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { SupportScreen } from './SupportScreen';
import { withSentQuestion } from './SupportScreen/useSupportQuestions';
import { supportTicket } from '@/testing/supportRecords';
import type { SupportTicket } from './types';
import { spyOnLogsInEachTest } from '@/testing/logSpy';
import { mockRouter, toggleFocus } from '@/testing/routerMock';

jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

/**
 * This is the imported object itself, so assigning a mock to it changes what the screen calls.
 * Clearing mocks doesn't undo such an assignment, which is why each rendering test installs its
 * own list answer.
 */
const api = groceryListApi as unknown as { fetchSupportTickets: jest.Mock; createSupportTicket: jest.Mock };

const row = (id: number, fields: Partial<SupportTicket> = {}) => supportTicket({ id, subject: `Question ${id}`, ...fields });

const banner = () => useNotificationStore.getState().current;
/**
 * An empty async `act` lets promises that are already settled run their handlers and applies the
 * state changes that follow.
 */
const settle = () => act(async () => undefined);
const group = () => screen.getByTestId('support-my-questions');

/**
 * The list must be in place before rendering, because the screen asks for it as soon as it opens.
 */
async function open(list: SupportTicket[] = []) {
  api.fetchSupportTickets = jest.fn(async () => list);
  renderWithProviders(<SupportScreen />);
  await settle();
}

spyOnLogsInEachTest();
beforeEach(() => {
  jest.clearAllMocks();
  useI18nStore.getState().setLocale('en');
  // A banner left by an earlier test would otherwise be taken for the result of this one.
  useNotificationStore.getState().hide();
  useSupportStore.setState({ unreadAnswers: 0 });
});

// The cases are no list yet, a list that already holds the question, and a list without it. In the
// second, 3 is added to [1, 3] and the result is [3, 1]: the old copy goes, so no id appears
// twice.
test.each([
  [null, row(3), [3]],
  [[row(1), row(3, { subject: 'old copy' })], row(3), [3, 1]],
  [[row(1)], row(2), [2, 1]],
])('withSentQuestion(%j, …) puts the new question first once', (list, sent, ids) => {
  expect(withSentQuestion(list, sent).map((t) => t.id)).toEqual(ids);
});

describe('the list of questions', () => {
  test('shows a spinner until the list arrives, then the rows; their unread answers set the counter', async () => {
    const answer = deferred<SupportTicket[]>();
    api.fetchSupportTickets = jest.fn(() => answer.promise);
    renderWithProviders(<SupportScreen />);
    expect(screen.getByTestId('support-loading')).toBeTruthy();
    // Two of the three questions are unread, hence the counter of 2 below.
    await act(async () => answer.resolve([row(1, { unread_by_user: true }), row(2), row(3, { unread_by_user: true })]));
    expect(screen.getByTestId('support-ticket-1-unread')).toBeTruthy();
    expect(useSupportStore.getState().unreadAnswers).toBe(2);
    fireEvent.press(screen.getByTestId('support-ticket-2'));
    expect(mockRouter.push).toHaveBeenCalledWith('/support/2');
  });

  test('an empty list says so and sets the counter to 0', async () => {
    // Starting from 4 proves that the empty answer wrote the 0, and not the reset before the test.
    useSupportStore.setState({ unreadAnswers: 4 });
    await open([]);
    expect(group()).toHaveTextContent("You haven't asked any questions yet.");
    expect(useSupportStore.getState().unreadAnswers).toBe(0);
  });

  test('a failed reload replaces the list with the failure; Try again shows the spinner and loads', async () => {
    await open([row(1)]);
    api.fetchSupportTickets = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    // The focus goes away and comes back, which makes the screen load again with the failing mock.
    act(() => toggleFocus());
    act(() => toggleFocus());
    await settle();
    expect(group()).toHaveTextContent(/Could not load the questions/);
    expect(screen.queryByTestId('support-ticket-1')).toBeNull();

    // Holding back the second answer keeps the spinner on screen long enough to check it.
    const again = deferred<SupportTicket[]>();
    api.fetchSupportTickets = jest.fn(() => again.promise);
    fireEvent.press(screen.getByTestId('support-retry'));
    expect(screen.getByTestId('support-loading')).toBeTruthy();
    await act(async () => again.resolve([row(5)]));
    expect(screen.getByTestId('support-ticket-5')).toBeTruthy();
  });

  test('an ended login shows nothing here', async () => {
    await open([row(1)]);
    api.fetchSupportTickets = jest.fn(async () => {
      // Unlike the network failure above, an ended session leaves the rows in place and puts no
      // failure text over them.
      throw new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true });
    });
    act(() => toggleFocus());
    act(() => toggleFocus());
    await settle();
    expect(screen.getByTestId('support-ticket-1')).toBeTruthy();
  });
});

describe('asking a question', () => {
  const type = (field: 'subject' | 'message', text: string) => fireEvent.changeText(screen.getByTestId(`support-${field}`), text);
  const submit = () => fireEvent.press(screen.getByTestId('support-submit'));

  test('empty fields show both errors and send nothing; typing removes only that field’s error', async () => {
    api.createSupportTicket = jest.fn();
    await open();
    // Spaces alone count as an empty subject, because the text is trimmed before it is checked.
    type('subject', '   ');
    submit();
    expect(screen.getByTestId('support-subject-error')).toHaveTextContent('Enter a subject');
    expect(screen.getByTestId('support-message-error')).toHaveTextContent('Enter a message');
    type('subject', 'Help');
    expect(screen.queryByTestId('support-subject-error')).toBeNull();
    expect(screen.getByTestId('support-message-error')).toBeTruthy();
    expect(api.createSupportTicket).not.toHaveBeenCalled();
    // The inputs themselves stop longer texts: 150 characters for the subject and 5000 for the
    // message.
    expect(screen.getByTestId('support-subject').props.maxLength).toBe(150);
    expect(screen.getByTestId('support-message').props.maxLength).toBe(5000);
  });

  test('sends the trimmed texts with the language once; the question goes on top and the form empties', async () => {
    useI18nStore.getState().setLocale('nl');
    const answer = deferred<SupportTicket>();
    api.createSupportTicket = jest.fn(() => answer.promise);
    await open([row(1)]);
    type('subject', ' Delen ');
    type('message', ' Hoe? ');
    // Both presses come before the answer, so the second meets a request still under way and must
    // not send again.
    submit();
    submit();
    // Comparing the whole call list checks the number of requests and their contents together.
    expect(api.createSupportTicket.mock.calls).toEqual([[{ subject: 'Delen', message: 'Hoe?', language: 'nl' }]]);
    await act(async () => answer.resolve(row(9, { subject: 'Delen' })));
    expect(banner()).toMatchObject({ type: 'success', message: 'Je vraag is verstuurd' });
    // The tree search can find one test id on several nested nodes, so the `Set` removes repeats
    // while keeping the order from top to bottom. The `$` in the pattern leaves out ids with a
    // suffix, such as `support-ticket-1-unread`.
    const ids = group()
      .findAll((node) => /^support-ticket-\d+$/.test(String(node.props.testID)))
      .map((node) => node.props.testID as string);
    expect([...new Set(ids)]).toEqual(['support-ticket-9', 'support-ticket-1']);
    expect(screen.getByTestId('support-subject').props.value).toBe('');
  });

  // prettier-ignore
  test.each([
    [
      'field errors for the subject and another field',
      new ApiError('The subject is too long.', {
        fromApi: true,
        status: 422,
        errors: { subject: ['The subject is too long.', 'Second'], language: ['Bad'] },
      }),
      { subject: 'The subject is too long.' },
      null,
    ],
    ['a 429', new ApiError('Too Many Attempts.', { fromApi: true, status: 429 }), {}, "You've sent a lot of messages. Please try again in a while."],
    ['no network', new TypeError('Network request failed'), {}, 'No connection. Check your internet and try again.'],
    // The session's end shows its own message; the refusal adds none.
    ['an ended login', new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true }), {}, null],
  ])('a refusal with %s keeps the texts and reports it', async (_case, error, fieldTexts, message) => {
    // A refusal goes either to the form or to the banner, and the last two table values say which.
    // For the 422 just the first subject text is shown; the error for `language`, which has no
    // input here, is not reported and no banner appears. The 429 and the lost connection each give
    // a banner and no field error.
    api.createSupportTicket = jest.fn(async () => {
      throw error;
    });
    await open();
    type('subject', 'Help');
    type('message', 'Please');
    await act(async () => submit());
    // The typed text has to survive a refusal so the user can send it again; the form empties
    // after success alone.
    expect(screen.getByTestId('support-subject').props.value).toBe('Help');
    if ('subject' in fieldTexts) expect(screen.getByTestId('support-subject-error')).toHaveTextContent(fieldTexts.subject);
    else expect(screen.queryByTestId('support-subject-error')).toBeNull();
    expect(screen.queryByTestId('support-message-error')).toBeNull();
    // `?? null` turns a missing banner into the null that the table uses for "no message".
    expect(banner()?.message ?? null).toBe(message);
  });
});

describe('other ways', () => {
  test('the e-mail row opens a mail to support and the FAQ opens the support page', async () => {
    await open();
    expect(screen.getByTestId('support-email')).toHaveTextContent(new RegExp(SUPPORT_EMAIL.replace('.', '\\.')));
    fireEvent.press(screen.getByTestId('support-email'));
    fireEvent.press(screen.getByTestId('support-faq'));
    await settle();
    // The list also checks the order and the manner of opening: the mail address goes out as a
    // plain url, the support page through the browser.
    expect(fakeOpenAddress.calls).toEqual([
      { kind: 'url', url: `mailto:${SUPPORT_EMAIL}?subject=Korvalo` },
      { kind: 'browser', url: SUPPORT_PAGE_URL },
    ]);
  });

  test('the back button without a screen beneath goes to the profile', async () => {
    await open();
    fireEvent.press(screen.getByTestId('page-header-back'));
    // `replace` puts the profile in the place of this screen, so going back from there doesn't
    // return to the support form.
    expect(mockRouter.replace).toHaveBeenCalledWith('/profile');
  });
});

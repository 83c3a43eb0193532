/*
 * Tests the small building blocks of the support screens by what they render: the date text, the
 * conversation's bubbles, the status badge, the question row and the reply bar. Records come from
 * shared builders, and each test overrides only the fields it is about. The expected texts are in
 * English unless a test switches the language itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { supportMessage, supportTicket } from '@/testing/supportRecords';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { formatDate } from './formatDate';
import { ReplyBox } from './ReplyBox';
import { SupportConversation } from './SupportConversation';
import { SupportStatusBadge } from './SupportStatusBadge';
import { TicketRow } from './TicketRow';

const message = supportMessage;
const ticket = supportTicket;

/**
 * Returns the meta line of a bubble. The search runs from the top down and takes the first node
 * whose children are one plain string, so it relies on the meta line being drawn above the body
 * and being joined into a single string.
 */
const metaText = (id: number) => {
  const bubble = screen.getByTestId(`support-message-${id}`);
  return bubble.findAll((node) => typeof node.props.children === 'string')[0].props.children as string;
};

// The language lives in a store shared by the tests, and one of them switches it to Dutch; without
// this reset the later ones would read Dutch texts.
beforeEach(() => useI18nStore.getState().setLocale('en'));

describe('formatDate', () => {
  test.each([[null], [undefined], [''], ['not a time']])('%j reads "-"', (value) => {
    expect(formatDate(value as string | null, 'en')).toBe('-');
  });

  // 'fr' stands for any language other than Dutch, which falls back to American English. The time
  // is noon in UTC, so the calendar day stays March 5 in nearly all time zones a test machine may
  // use.
  test.each([
    ['en', 'March 5, 2026'],
    ['fr', 'March 5, 2026'],
    ['nl', '5 maart 2026'],
  ])('in %s the date reads %j', (language, text) => {
    expect(formatDate('2026-03-05T12:00:00Z', language)).toBe(text);
  });

  test('with the time it adds hours and minutes', () => {
    // The hour depends on the machine's time zone, and the words between date and time on its
    // locale data, so only the shape is matched. In the English pattern `\s?` also accepts a
    // narrow no-break space before AM or PM.
    expect(formatDate('2026-03-05T12:00:00Z', 'nl', true)).toMatch(/^5 maart 2026.*\d{2}:\d{2}$/);
    expect(formatDate('2026-03-05T12:00:00Z', 'en', true)).toMatch(/^March 5, 2026.*\d{2}:\d{2}\s?[AP]M$/);
  });
});

describe('SupportConversation', () => {
  test('a question without messages draws no bubble', () => {
    renderWithProviders(<SupportConversation ticket={ticket()} />);
    // The pattern matches the bubbles' identifiers but not that of the surrounding column, which
    // is drawn even without messages.
    expect(screen.queryByTestId(/^support-message-/)).toBeNull();
  });

  test('the user sees "You" and the product name, never the channel', () => {
    // The answer carries an administrator's name on purpose: the user must still see the team's
    // name in its place.
    const answer = message(2, { from_admin: true, admin: { name: 'Root' }, via: 'app' });
    renderWithProviders(<SupportConversation ticket={ticket({ messages: [message(1, { via: 'app' }), answer] })} />);
    expect(metaText(1)).toMatch(/^You · March 5, 2026/);
    expect(metaText(2)).toMatch(/^Korvalo · /);
    expect(metaText(2)).not.toMatch(/via/);
    expect(screen.getByText('Message 1')).toBeTruthy();
  });

  // Only the first case has a name to sign with. An empty name and a missing admin record both
  // fall back to the team, and a channel of 'email' is worded as the website.
  test.each([
    [{ admin: { name: 'Root' }, via: 'app' }, /^Root · .* · via the app$/],
    [{ admin: { name: '' }, via: 'website' }, /^Korvalo · .* · via the website$/],
    [{ via: 'email' }, /^Korvalo · .* · via the website$/],
    [{}, /^Korvalo · .* · via the website$/],
  ])('administrators see answer %j signed %s', (fields, meta) => {
    renderWithProviders(
      <SupportConversation admin ticket={ticket({ messages: [message(3, { from_admin: true, ...fields })] })} />,
    );
    expect(metaText(3)).toMatch(meta);
  });

  test('administrators see the asker by name', () => {
    useI18nStore.getState().setLocale('nl');
    renderWithProviders(<SupportConversation admin ticket={ticket({ messages: [message(1)] })} />);
    expect(metaText(1)).toMatch(/^Bram · 5 maart 2026 .* · via de website$/);
  });
});

describe('TicketRow and status badge', () => {
  // The last case has no translation, so the key itself appears as the text.
  test.each([
    ['open', 'Open'],
    ['answered', 'Answered'],
    ['closed', 'Closed'],
    ['archived', 'support.status.archived'],
  ])('the status %s reads %j', (status, text) => {
    renderWithProviders(<SupportStatusBadge status={status} />);
    expect(screen.getByTestId('support-status-badge')).toHaveTextContent(text);
  });

  test('the user row marks a new answer and shows the count; it never names the asker', () => {
    const onPress = jest.fn();
    // The last message is from April 1, while the builder's question dates from March 5, so the
    // expected text proves that the later date is preferred.
    renderWithProviders(
      <TicketRow
        ticket={ticket({ unread_by_user: true, messages_count: 3, last_message_at: '2026-04-01T12:00:00Z' })}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('support-ticket-7-unread')).toHaveTextContent('New answer');
    expect(screen.getByTestId('support-ticket-7')).toHaveTextContent(/April 1, 2026.* · 3/);
    expect(screen.queryByText(/bram@example\.com/)).toBeNull();
    fireEvent.press(screen.getByTestId('support-ticket-7'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the administrator row names the asker and never marks unread; no count without messages', () => {
    // `unread_by_user` is set although the marker must not show, which proves that the
    // administrators' view hides it. A count of 0 must leave no trace, not even the separator.
    renderWithProviders(<TicketRow admin ticket={ticket({ unread_by_user: true, messages_count: 0 })} onPress={jest.fn()} />);
    expect(screen.queryByTestId('support-ticket-7-unread')).toBeNull();
    expect(screen.getByText('Bram · bram@example.com')).toBeTruthy();
    expect(screen.getByTestId('support-ticket-7')).toHaveTextContent(/March 5, 2026/);
    expect(screen.getByTestId('support-ticket-7')).not.toHaveTextContent(/ · 0/);
  });
});

describe('ReplyBox', () => {
  const input = () => screen.getByTestId('support-reply');
  const send = () => screen.getByTestId('support-reply-send');

  test('blanks cannot be sent; blanks around a reply are not sent; two quick presses send once', async () => {
    // The answer is held back by hand, so that the box can be examined while the reply is still
    // under way.
    const answer = deferred<boolean>();
    const onSend = jest.fn(() => answer.promise);
    renderWithProviders(<ReplyBox placeholder="Write a reply" onSend={onSend} />);
    fireEvent.changeText(input(), '   ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(input(), '  Thanks!  ');
    fireEvent.press(send());
    // This second press comes before the first has been answered and must not reach `onSend`.
    fireEvent.press(send());
    expect(onSend.mock.calls).toEqual([['Thanks!']]);
    expect(input().props.editable).toBe(false);
    // The box empties only after the promise settles, so the resolve runs inside an async `act`,
    // which lets the state updates finish before the next checks.
    await act(async () => answer.resolve(true));
    expect(input().props.value).toBe('');
    expect(input().props.editable).toBe(true);
  });

  test.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('boom'))],
  ])('when onSend %s the text stays and another try is possible', async (_case, onSendResult) => {
    const onSend = jest.fn(onSendResult);
    renderWithProviders(<ReplyBox placeholder="Write a reply" onSend={onSend} />);
    fireEvent.changeText(input(), 'Hello');
    // The async `act` waits for the promise to settle. In the throwing case the rejection has to
    // be swallowed by the box, which then unlocks just as it does after false.
    await act(async () => fireEvent.press(send()));
    expect(input().props.value).toBe('Hello');
    expect(send()).toBeEnabled();
  });
});

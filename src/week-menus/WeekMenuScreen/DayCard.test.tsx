/*
 * Checks, in English and Dutch, that the servings count is announced together with what it counts
 * and that the buttons beside it keep names of their own. Each case sets the language in the
 * shared i18n store, draws a card with one dish and looks elements up by their spoken labels. The
 * store outlives a single case, so English is put back after each one.
 */
import { act, screen } from '@testing-library/react-native';

import type { WeekMenuEntry } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { DayCard } from './DayCard';

jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

/**
 * The entry's 4 servings differ from the recipe's own 2, so a label with 4 proves the planned
 * number is the one announced.
 */
const SOUP: WeekMenuEntry = {
  id: 9,
  date: '2025-03-05',
  position: 0,
  servings: 4,
  recipe: { id: 31, title: 'Tomato soup', servings: 2, thumb_url: null } as WeekMenuEntry['recipe'],
  added_by: null,
  added_to_list_at: null,
  added_to_list_by: null,
  added_to_list: null,
  added_to_list_servings: null,
};

/**
 * Months count from 0 in the Date constructor, so 2 is March and day matches the date key
 * '2025-03-05'.
 */
function drawDay() {
  renderWithProviders(
    <DayCard
      day={new Date(2025, 2, 5)}
      date="2025-03-05"
      entries={[SOUP]}
      today={false}
      past={false}
      memberCount={0}
      userId={1}
      onAdd={jest.fn()}
      onOpen={jest.fn()}
      onChange={jest.fn()}
      onOptions={jest.fn()}
    />,
  );
}

afterEach(() => act(() => useI18nStore.getState().setLocale('en')));

test.each([
  ['en', '4 servings of Tomato soup', 'Fewer servings for Tomato soup', 'More servings for Tomato soup'],
  ['nl', 'Tomato soup voor 4 personen', 'Minder personen voor Tomato soup', 'Meer personen voor Tomato soup'],
] as const)(
  'in %s the servings pill is announced as %j, its buttons staying reachable on their own',
  (locale, label, less, more) => {
    // The language is set before drawing, so the first render already has the translated labels.
    act(() => useI18nStore.getState().setLocale(locale));
    drawDay();
    const announced = screen.getByLabelText(label);
    // A screen reader reads a label only on an element it stops on: a text, or a
    // view marked accessible; a label on a view marked otherwise is never heard.
    expect(
      announced.props.accessible === true || ((announced.type as unknown) === 'Text' && announced.props.accessible !== false),
    ).toBe(true);
    // Ties the label to the count itself rather than to the view around the three parts.
    expect(announced.props.testID).toBe('week-menu-servings-9');
    expect(screen.getByRole('button', { name: less }).props.testID).toBe('week-menu-servings-less-9');
    expect(screen.getByRole('button', { name: more }).props.testID).toBe('week-menu-servings-more-9');
  },
);

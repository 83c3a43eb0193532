// The shared sign-in frame and the controls that go with it.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { fakeAlert, fakeOpenAddress } from '@/platform/fakes';
import { AuthCard } from '@/auth/AuthCard';
import { HelpLink } from '@/auth/HelpLink';
import { LanguageToggle } from '@/auth/LanguageToggle';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';

// The locale lives in a store outside the components, so a language picked by one test would still
// be set in the next. Starting from English is what lets the help link test look for its English
// label.
beforeEach(() => {
  useI18nStore.getState().setLocale('en');
});

describe('AuthCard', () => {
  // prettier-ignore
  test.each([
    ['two footer elements are spread to both ends', <><Text>left</Text><Text>right</Text></>, 'space-between', 2],
    ['one footer element is centred', <Text>only</Text>, 'center', 1],
  ])('%s', (_name, footer, justify, count) => {
    // The first row passes its two texts inside a fragment. The frame must still see two elements,
    // hence space-between and not the centring of a single one.
    renderWithProviders(<AuthCard title="Login" footer={footer} />);
    const row = screen.getByTestId('auth-card-footer');
    expect(StyleSheet.flatten(row.props.style).justifyContent).toBe(justify);
    expect(row.children).toHaveLength(count);
  });

  test('without a footer there is no footer row', () => {
    renderWithProviders(<AuthCard title="Login" />);
    expect(screen.queryByTestId('auth-card-footer')).toBeNull();
  });

  // The last row leaves the compact form off, so the empty string alone has to keep the subtitle
  // away. Looking it up by test id and not by text also catches an element drawn with nothing in
  // it.
  test.each([
    ['shows a given subtitle', false, 'Welcome back', true],
    ['hides it in the compact form', true, 'Welcome back', false],
    ['shows no empty subtitle', false, '', false],
  ])('%s', (_name, compact, subtitle, shown) => {
    renderWithProviders(
      <AuthCard title="Login" subtitle={subtitle} compact={compact}>
        <Text>body</Text>
      </AuthCard>,
    );
    // Title and body are expected in all three rows, so hiding the subtitle must not take anything
    // else with it.
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByTestId('auth-card-subtitle') !== null).toBe(shown);
  });
});

describe('LanguageToggle', () => {
  test.each([
    ['in Dutch reads Nederlands and switches to English', 'nl', '🇳🇱 Nederlands', 'en'],
    ['in English reads English and switches to Dutch', 'en', '🇬🇧 English', 'nl'],
  ] as const)('%s', (_name, locale, shown, next) => {
    act(() => useI18nStore.getState().setLocale(locale));
    renderWithProviders(<LanguageToggle />);
    const pill = screen.getByTestId('login-language');
    expect(within(pill).getByText(shown)).toBeTruthy();
    // The spoken label must equal the visible text, flag included.
    expect(pill.props.accessibilityLabel).toBe(shown);
    fireEvent.press(pill);
    expect(useI18nStore.getState().locale).toBe(next);
  });
});

describe('HelpLink', () => {
  test('opens a new e-mail to support with the product name as subject', async () => {
    renderWithProviders(<HelpLink />);
    expect(screen.getByText('Need help? Email us')).toBeTruthy();
    // The async act lets the promises started by the press settle before the recorded calls are
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('auth-help-link')));
    // Comparing the whole array also proves that one press opens exactly one address.
    expect(fakeOpenAddress.calls).toEqual([
      expect.objectContaining({ url: expect.stringMatching(/^mailto:.+\?subject=Korvalo$/) }),
    ]);
    expect(fakeAlert.calls).toHaveLength(0);
  });

  test('without a mail app shows the address instead', async () => {
    fakeOpenAddress.setOpens(false);
    renderWithProviders(<HelpLink />);
    await act(async () => fireEvent.press(screen.getByTestId('auth-help-link')));
    expect(fakeAlert.last()).toMatchObject({ title: 'No mail app found' });
  });
});

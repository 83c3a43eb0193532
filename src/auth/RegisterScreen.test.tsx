// Registration as a person uses it: when the button works, which field errors
// show and when they go, what is sent, and the consent control.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);
// mockRouter and setRouteParams, imported below, come from the same module as this mock, so the
// tests steer and inspect the router that the screen itself uses.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeHttp, fakeResponse } from '@/platform/fakes';
import { RegisterScreen, canSubmitRegistration, registrationErrors, type RegisterForm } from '@/auth/RegisterScreen';
import { TermsCheckbox } from '@/auth/TermsCheckbox';
import { useI18nStore, translatorFor } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { mockRouter, setRouteParams } from '@/testing/routerMock';
import { isDisabled, prepareSignInScreenTests, press, sentBodies } from '@/auth/testing/signInTestKit';

/**
 * Goes into the answers that count as a success. A 200 without a user is treated as a failure, as
 * one of the sending tests shows.
 */
const NEW_USER = { id: 9, name: 'Bo', email: 'bo@example.test', accepted_terms: true, accepted_terms_version: '1.4' };

const registerBodies = () => sentBodies('/register');

/**
 * Replaces the responder as a whole, so a test can call it halfway to change how the server
 * answers from then on.
 */
function answerRegister(status: number, body: unknown): void {
  fakeHttp.respond((url) => (url.endsWith('/register') ? fakeResponse(status, body) : fakeResponse(404, {})));
}

/**
 * Only the given fields are changed. `tick` presses the checkbox, which toggles it: a second call
 * with the default would untick the terms again, so later calls pass false.
 */
function fill(fields: Partial<Record<'name' | 'email' | 'password', string>>, tick = true): void {
  for (const [field, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), value);
  }
  if (tick) fireEvent.press(screen.getByTestId('terms-checkbox'));
}

const submitDisabled = () => isDisabled('register-submit');
const pressRegister = () => press('register-submit');

/**
 * Uses the query form, which gives null for a missing line instead of throwing, so the same helper
 * can show that an error is gone.
 */
function errorOf(field: 'email' | 'password'): string | null {
  const line = screen.queryByTestId(`register-${field}-error`);
  return line ? String(line.props.children) : null;
}

prepareSignInScreenTests();

describe('the enable rule', () => {
  // A form that passes; each row overrides one field, so a false result can only come from that
  // field.
  const ok: RegisterForm = { name: 'Bo', email: 'bo@example.test', password: 'secret12', acceptedTerms: true };
  test.each<[string, Partial<RegisterForm>, boolean]>([
    ['a complete form', {}, true],
    ['a name of blanks', { name: '   ' }, false],
    ['an address of blanks', { email: ' \t ' }, false],
    ['an empty password', { password: '' }, false],
    ['a password of blanks (not trimmed)', { password: '        ' }, true],
    ['the terms not ticked', { acceptedTerms: false }, false],
  ])('%s', (_name, change, enabled) => {
    // Name and address are trimmed before the test for empty, the password is not: '   ' as a name
    // becomes '' and blocks, while 8 blanks as a password differ from '' and pass.
    expect(canSubmitRegistration({ ...ok, ...change })).toBe(enabled);
  });
});

describe('validation', () => {
  // A fixed English translator, so the expected texts do not depend on the language held in the
  // store.
  const t = translatorFor('en');
  // The length limit is tried on both sides: 8 blanks pass because 8 < 8 is false, and 'secret1'
  // fails with 7 characters. Blanks count for the password but are trimmed from the address.
  test.each<[string, string, string, { email?: string; password?: string }]>([
    ['a valid form has no errors', 'bo@example.test', 'secret12', {}],
    ['blanks around a valid address pass', '  bo@example.test  ', 'secret12', {}],
    ['8 blanks make a long enough password', 'bo@example.test', '        ', {}],
    ['an invalid address', 'bo@example', 'secret12', { email: 'Please enter a valid email address' }],
    ['7 characters are too short', 'bo@example.test', 'secret1', { password: 'Your password must be at least 8 characters' }],
    [
      'both at once',
      'bo',
      'short',
      { email: 'Please enter a valid email address', password: 'Your password must be at least 8 characters' },
    ],
  ])('%s', (_name, email, password, expected) => {
    expect(registrationErrors({ name: 'Bo', email, password, acceptedTerms: true }, t)).toEqual(expected);
  });
});

describe('the form', () => {
  test('stays disabled until the terms are ticked', () => {
    renderWithProviders(<RegisterScreen />);
    // Everything but the terms is filled in, so the tick alone decides about the button.
    fill({ name: 'Bo', email: 'bo@example.test', password: 'secret12' }, false);
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(submitDisabled()).toBe(false);
  });

  test('shows both errors at once, sends nothing, and editing one field clears only its own', async () => {
    renderWithProviders(<RegisterScreen />);
    // 'short12' has 7 characters. The button is enabled all the same, because the enable rule asks
    // only for filled fields; address form and password length are checked on the press.
    fill({ name: 'Bo', email: 'bo@example', password: 'short12' });
    await pressRegister();
    expect(errorOf('email')).toBe('Please enter a valid email address');
    expect(errorOf('password')).toBe('Your password must be at least 8 characters');
    // The style may be nested arrays; flattening gives the one object in which the last border
    // colour wins.
    const emailStyle = StyleSheet.flatten(screen.getByTestId('register-email').props.style);
    expect(emailStyle.borderColor).toBe(palettes.light.error);
    expect(registerBodies()).toEqual([]);

    // The error goes because of the edit itself: editing runs no check, it only drops the message
    // of the edited field.
    fireEvent.changeText(screen.getByTestId('register-email'), 'bo@example.');
    expect(errorOf('email')).toBeNull();
    expect(errorOf('password')).toBe('Your password must be at least 8 characters');
  });

  test('a new press replaces the whole error set', async () => {
    renderWithProviders(<RegisterScreen />);
    fill({ name: 'Bo', email: 'bo@example', password: 'short12' });
    await pressRegister();
    // The address is corrected and the password is still too short: the next
    // press shows the password error alone.
    fill({ email: 'bo@example.test', password: 'short' }, false);
    // A success is ready to be answered, yet 'short' with its 5 characters stops the press. Both
    // old errors were already cleared by the edits, so the password error below was set by this
    // second press.
    answerRegister(201, { user: NEW_USER });
    await pressRegister();
    expect(errorOf('email')).toBeNull();
    expect(errorOf('password')).toBe('Your password must be at least 8 characters');
  });

  test('unticking the terms keeps the errors and disables the button', async () => {
    renderWithProviders(<RegisterScreen />);
    fill({ name: 'Bo', email: 'bo@example', password: 'secret12' });
    await pressRegister();
    // The checkbox changes only `acceptedTerms`; errors are cleared by editing their own field or
    // by the next press that gets past the enable rule.
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(submitDisabled()).toBe(true);
    expect(errorOf('email')).toBe('Please enter a valid email address');
  });

  test('a language switch redraws the labels but leaves a shown error in its old words', async () => {
    renderWithProviders(<RegisterScreen />);
    fill({ name: 'Bo', email: 'bo@example', password: 'secret12' });
    await pressRegister();
    fireEvent.press(screen.getByText('🇳🇱 Nederlands'));
    expect(useI18nStore.getState().locale).toBe('nl');
    expect(screen.getByTestId('register-submit')).toHaveTextContent('Registreren');
    expect(screen.getByText('Taalinstellingen')).toBeTruthy();
    // The error state holds finished text rather than a translation key, so a redraw cannot
    // translate it.
    expect(errorOf('email')).toBe('Please enter a valid email address');
    await pressRegister();
    // This press builds the errors anew with the translator of the language now set.
    expect(errorOf('email')).toBe('Vul een geldig e-mailadres in');
  });
});

describe('sending', () => {
  test('sends the form as typed with the current language, then asks to check the mail', async () => {
    answerRegister(201, { message: 'Registered.', user: NEW_USER });
    renderWithProviders(<RegisterScreen />);
    // The language is picked before sending, because the body takes the one in the store at the
    // moment of the press.
    fireEvent.press(screen.getByText('🇳🇱 Nederlands'));
    // ' secret1 ' counts 9 characters with its blanks and would be 7 without them, so it passes
    // only because the password is not trimmed.
    fill({ name: ' Bo ', email: ' bo@example.test ', password: ' secret1 ' });
    await pressRegister();
    await waitFor(() => expect(screen.getByTestId('register-success')).toBeTruthy());
    // The address is trimmed for its check but sent with its blanks. The screen passes the form
    // and the language; the accepted terms version is added on the way by the register call.
    expect(registerBodies()).toEqual([
      {
        name: ' Bo ',
        email: ' bo@example.test ',
        password: ' secret1 ',
        acceptedTerms: true,
        language: 'nl',
        acceptedTermsVersion: '1.4',
      },
    ]);
    expect(screen.getByText('Verifieer je e-mail')).toBeTruthy();
    expect(screen.queryByTestId('register-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('register-back-to-login'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
  });

  // prettier-ignore
  test.each<[string, number, unknown, string]>([
    ['a refusal shows the generic text, not the server words', 422, { message: 'The email has already been taken.' }, 'An unexpected error occurred'],
    ['a success answer without a user shows its error text', 200, { error: 'Registration is closed' }, 'Registration is closed'],
  ])('%s and keeps the form', async (_name, status, body, shown) => {
    // The second row has status 200 but no user: the register call still fails, and its error text
    // is what the person sees.
    answerRegister(status, body);
    renderWithProviders(<RegisterScreen />);
    fill({ name: 'Bo', email: 'bo@example.test', password: 'secret12' });
    await pressRegister();
    await waitFor(() => expect(useNotificationStore.getState().current?.message).toBe(shown));
    expect(screen.getByTestId('register-email').props.value).toBe('bo@example.test');
    expect(screen.getByTestId('register-password').props.value).toBe('secret12');
    // A failure leaves form and terms as they were, so the button stays usable for another try.
    expect(submitDisabled()).toBe(false);
  });

  test('an unreachable server shows the unreachable text; the same form can be sent again', async () => {
    // No responder is installed, which stands for a server that cannot be reached.
    renderWithProviders(<RegisterScreen />);
    fill({ name: 'Bo', email: 'bo@example.test', password: 'secret12' });
    await pressRegister();
    await waitFor(() =>
      expect(useNotificationStore.getState().current?.message).toBe(
        "We can't reach the server right now. Check your internet connection and try again.",
      ),
    );
    // From here the server answers. There is no second fill, so the next press sends what survived
    // the failure.
    answerRegister(201, { user: NEW_USER });
    await pressRegister();
    await waitFor(() => expect(screen.getByTestId('register-success')).toBeTruthy());
  });

  test('has no busy guard: a second press while the first is out sends a second request', async () => {
    // Collects one resolver per request, so both requests stay open until the test lets them go.
    const answers: (() => void)[] = [];
    fakeHttp.respond(() => new Promise((resolve) => answers.push(() => resolve(fakeResponse(201, { user: NEW_USER })))));
    renderWithProviders(<RegisterScreen />);
    fill({ name: 'Bo', email: 'bo@example.test', password: 'secret12' });
    await pressRegister();
    await pressRegister();
    expect(registerBodies()).toHaveLength(2);
    // Both answers are released inside act, so the state updates they cause are finished before
    // the test ends.
    await act(async () => answers.forEach((answer) => answer()));
  });
});

describe('an address given by the link', () => {
  test.each<[string, string | string[]]>([
    ['as text', 'given@example.test'],
    ['as the first of several', ['given@example.test', 'other@example.test']],
  ])('%s fills the field, which cannot be edited and is greyed', (_name, email) => {
    // Has to come before rendering: the screen reads the address once, when it mounts, and ignores
    // later changes.
    setRouteParams({ email });
    renderWithProviders(<RegisterScreen />);
    const field = screen.getByTestId('register-email');
    expect(field.props.value).toBe('given@example.test');
    expect(field.props.editable).toBe(false);
    expect(StyleSheet.flatten(field.props.style).color).toBe(palettes.light.surface400);
  });

  test('an empty one counts as none', () => {
    setRouteParams({ email: '' });
    renderWithProviders(<RegisterScreen />);
    // An empty address must not lock the field, or the person could never type one and the button
    // would stay disabled.
    expect(screen.getByTestId('register-email').props.editable).toBe(true);
  });

  test('an invalid given address shows its error on every send', async () => {
    setRouteParams({ email: 'not-an-address' });
    renderWithProviders(<RegisterScreen />);
    fill({ name: 'Bo', password: 'secret12' });
    // The button is enabled because the address is not blank. As the field is locked, no edit can
    // clear its error, and each press sets it again without sending.
    await pressRegister();
    await pressRegister();
    expect(errorOf('email')).toBe('Please enter a valid email address');
    expect(registerBodies()).toEqual([]);
  });
});

test('the login link and the password toggle', () => {
  renderWithProviders(<RegisterScreen />);
  expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('register-password-toggle'));
  expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
  // The icon mock renders the icon's name as text, so the drawn icon can be found like any other
  // words.
  expect(screen.getByText('icon:eye-off-outline')).toBeTruthy();
  fireEvent.press(screen.getByTestId('register-login-link'));
  expect(mockRouter.push).toHaveBeenCalledWith('/auth/login');
});

describe('TermsCheckbox', () => {
  test.each<[string, boolean]>([
    ['ticks an empty box', false],
    ['unticks a ticked box', true],
  ])('%s from the box, the words and the full stop', (_name, checked) => {
    // The box does not keep its own value: it reports the wanted value and waits for a new
    // `checked` prop.
    const onChange = jest.fn();
    renderWithProviders(<TermsCheckbox checked={checked} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(screen.getByText('I agree with the '));
    fireEvent.press(screen.getByText('.'));
    // `checked` never changes during the test, so all three presses report the same value: with
    // false, the calls are [true], [true], [true].
    expect(onChange.mock.calls).toEqual([[!checked], [!checked], [!checked]]);
    expect(screen.getByTestId('terms-checkbox').props.accessibilityState).toMatchObject({ checked });
    expect(screen.queryByText('icon:checkmark') !== null).toBe(checked);
  });

  // The link sits among words that do toggle the box, so a press on it must navigate without also
  // reaching `onChange`.
  test('the link opens the terms and leaves the value alone', () => {
    const onChange = jest.fn();
    renderWithProviders(<TermsCheckbox checked={false} onChange={onChange} />);
    fireEvent.press(screen.getByText('Terms of Use & Privacy Policy'));
    expect(mockRouter.push).toHaveBeenCalledWith('/terms');
    expect(onChange).not.toHaveBeenCalled();
  });
});

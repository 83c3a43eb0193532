import type { TextTable } from '@/services/i18n/textTable';

// The sign-in screens, their shared frame and the terms document's title.
export const AUTH_TEXTS: TextTable = {
  'auth.loginTitle': { en: 'Login', nl: 'Inloggen' },
  'auth.loginSubtitle': { en: 'Welcome back to {app}', nl: 'Welkom terug bij {app}' },
  'auth.email': { en: 'Email', nl: 'E-mail' },
  'auth.emailPlaceholder': { en: 'Enter your email', nl: 'Voer je e-mail in' },
  'auth.password': { en: 'Password', nl: 'Wachtwoord' },
  'auth.passwordPlaceholder': { en: 'Enter your password', nl: 'Voer je wachtwoord in' },
  'auth.forgotPassword': { en: 'Forgot password?', nl: 'Wachtwoord vergeten?' },
  'auth.loginBtn': { en: 'Login', nl: 'Inloggen' },
  'auth.or': { en: 'Or', nl: 'Of' },
  'auth.createAccount': { en: 'Create account', nl: 'Account aanmaken' },
  'validation.invalidEmail': { en: 'Please enter a valid email address', nl: 'Vul een geldig e-mailadres in' },
  'support.helpLink': { en: 'Need help? Email us', nl: 'Hulp nodig? Mail ons' },
  'terms.title': { en: 'Terms of Use & Privacy Policy', nl: 'Gebruiksvoorwaarden & privacyverklaring' },
};

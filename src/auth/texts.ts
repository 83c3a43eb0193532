import type { TextTable } from '@/services/i18n/textTable';

// The texts of the sign-in screens.
export const AUTH_TEXTS = {
  // The sign-in screens, their shared frame and the terms document's title.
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

  // Registration, password reset, new password, e-mail verification and terms approval.
  'auth.registerTitle': { en: 'Register', nl: 'Registreren' },
  // Handed to the compact registration frame, which draws no subtitle.
  'auth.registerSubtitle': { en: 'Create your account', nl: 'Maak je account aan' },
  'auth.name': { en: 'Name', nl: 'Naam' },
  'auth.namePlaceholder': { en: 'Your name', nl: 'Je naam' },
  'auth.newPasswordPlaceholder': { en: 'At least 8 characters', nl: 'Minimaal 8 tekens' },
  'auth.registerBtn': { en: 'Register', nl: 'Registreren' },
  'auth.alreadyHaveAccount': { en: 'Already have an account?', nl: 'Heb je al een account?' },
  'auth.verifyMailMessageTitle': { en: 'Verify your email', nl: 'Verifieer je e-mail' },
  'auth.verifyMailMessageBody': {
    en: 'A verification email has been sent. Please check your inbox.',
    nl: 'Er is een verificatie-e-mail verzonden. Controleer je inbox.',
  },
  'auth.backToLogin': { en: 'Back to login', nl: 'Terug naar inloggen' },
  'profile.language': { en: 'Language Settings', nl: 'Taalinstellingen' },
  'register.acceptTermsPrefix': { en: 'I agree with the ', nl: 'Ik ga akkoord met de ' },
  'register.acceptTermsLink': { en: 'Terms of Use & Privacy Policy', nl: 'Gebruiksvoorwaarden & Privacyverklaring' },
  'validation.passwordTooShort': {
    en: 'Your password must be at least 8 characters',
    nl: 'Je wachtwoord moet minimaal 8 tekens hebben',
  },

  'auth.resetPasswordTitle': { en: 'Forgot password', nl: 'Wachtwoord vergeten' },
  'auth.resetPasswordSubtitle': {
    en: "No problem, we'll send you a reset link",
    nl: 'Geen probleem, we sturen je een reset link',
  },
  'auth.sendBtn': { en: 'Send', nl: 'Verstuur' },
  'auth.checkEmailTitle': { en: 'Check your email!', nl: 'Controleer je e-mail!' },
  'auth.checkEmailBody': {
    en: "If an account exists for the provided email address, we've sent you a link to reset your password. Check your inbox—and don't forget to check your spam or junk folder just in case.",
    nl: 'Als er een account bestaat voor het opgegeven e-mailadres, hebben we je een link voor het opnieuw instellen van je wachtwoord gestuurd. Controleer je inbox — en vergeet niet om ook in je spam- of junkmap te kijken, voor het geval dat.',
  },

  'auth.newPasswordTitle': { en: 'New password', nl: 'Nieuw wachtwoord' },
  'auth.newPasswordSubtitle': {
    en: 'Choose a new password for your account',
    nl: 'Kies een nieuw wachtwoord voor je account',
  },
  'auth.newPassword': { en: 'New password', nl: 'Nieuw wachtwoord' },
  'auth.repeatPassword': { en: 'Repeat password', nl: 'Herhaal wachtwoord' },
  'auth.repeatPasswordPlaceholder': { en: '••••••••', nl: '••••••••' },
  'auth.resetPasswordBtn': { en: 'Reset password', nl: 'Wachtwoord resetten' },
  'auth.passwordUpdatedTitle': { en: 'Password updated', nl: 'Wachtwoord bijgewerkt' },
  'auth.passwordUpdatedBody': {
    en: 'Your password has been updated. You can now log in.',
    nl: 'Je wachtwoord is bijgewerkt. Je kunt nu inloggen.',
  },
  'auth.goToLogin': { en: 'Go to login', nl: 'Ga naar inloggen' },
  'auth.resetLinkExpiredTitle': { en: 'Link no longer valid', nl: 'Link niet meer geldig' },
  'auth.resetLinkInvalid': {
    en: 'This link is invalid, has already been used or has expired. Please request a new one.',
    nl: 'Deze link is ongeldig, al gebruikt of verlopen. Vraag een nieuwe aan.',
  },
  'auth.requestNewLink': { en: 'Request a new link', nl: 'Vraag een nieuwe link aan' },

  'auth.verifyEmailTitle': { en: 'Verify email', nl: 'E-mail verifiëren' },
  'auth.verifyingEmail': {
    en: 'Verifying your email address...',
    nl: 'Je e-mailadres wordt geverifieerd...',
  },
  'auth.emailVerifiedTitle': { en: 'Email successfully verified', nl: 'E-mail succesvol geverifieerd' },
  'auth.emailVerifiedBody': {
    en: 'Your email has been verified. You can now log in to your account.',
    nl: 'Je e-mail is succesvol geverifieerd. Je kunt nu inloggen op je account.',
  },
  'auth.emailAlreadyVerifiedTitle': { en: 'Email already verified', nl: 'E-mail al geverifieerd' },
  'auth.emailAlreadyVerifiedBody': {
    en: 'Your email address has already been verified. You can log in to your account.',
    nl: 'Je e-mailadres is al geverifieerd. Je kunt inloggen op je account.',
  },
  'auth.emailVerifyFailedTitle': { en: 'Email verification failed', nl: 'E-mail verificatie mislukt' },
  'auth.verifyLinkInvalid': {
    en: 'This link is invalid. Please use the link from the most recent email.',
    nl: 'Deze link is ongeldig. Gebruik de link uit de meest recente e-mail.',
  },
  'auth.emailVerifyFailedBody': {
    en: 'There was a problem verifying your email. Please try again or contact support.',
    nl: 'Er was een probleem bij het verifiëren van je e-mail. Probeer het opnieuw of neem contact op met de ondersteuning.',
  },

  'termsApproval.title': {
    en: 'Action Required: Approve New Terms',
    nl: 'Actie vereist: Keur de nieuwe voorwaarden goed',
  },
  'termsApproval.body': {
    en: 'To continue using this application, you must approve the new terms and conditions.',
    nl: 'Om deze applicatie te blijven gebruiken, dien je de nieuwe voorwaarden te accepteren.',
  },
  'termsApproval.approveBtn': { en: 'Approve and Continue', nl: 'Accepteer de voorwaarden' },
} as const satisfies TextTable;

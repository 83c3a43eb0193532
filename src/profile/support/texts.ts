import type { TextTable } from '@/services/i18n/textTable';

// The user's support screens and the conversation views that administration
// shares. The question rules' texts and the status names stand with the support
// rules of the services.
export const SUPPORT_SCREEN_TEXTS = {
  'support.you': { en: 'You', nl: 'Jij' },
  'support.team': { en: '{app}', nl: '{app}' },
  'admin.support.viaApp': { en: 'via the app', nl: 'via de app' },
  'admin.support.viaWebsite': { en: 'via the website', nl: 'via de website' },
  'support.send': { en: 'Send', nl: 'Versturen' },
  'support.newAnswer': { en: 'New answer', nl: 'Nieuw antwoord' },
  'support.title': { en: 'Help & contact', nl: 'Hulp & contact' },
  'support.subtitle': { en: 'Ask us anything about {app}', nl: 'Stel ons je vraag over {app}' },
  'support.askTitle': { en: 'Ask a question', nl: 'Stel een vraag' },
  'support.askIntro': { en: "We'll answer here in the app and by email.", nl: 'We antwoorden hier in de app en per e-mail.' },
  'support.myQuestions': { en: 'My questions', nl: 'Mijn vragen' },
  'support.noQuestions': { en: "You haven't asked any questions yet.", nl: 'Je hebt nog geen vragen gesteld.' },
  'support.otherWays': { en: 'Other ways to reach us', nl: 'Andere manieren om ons te bereiken' },
  'support.emailUs': { en: 'Email us', nl: 'Mail ons' },
  'support.faq': { en: 'Frequently asked questions', nl: 'Veelgestelde vragen' },
  'support.faqHint': { en: 'On the website', nl: 'Op de website' },
  'support.subject': { en: 'Subject', nl: 'Onderwerp' },
  'support.subjectPlaceholder': { en: 'What is it about?', nl: 'Waar gaat het over?' },
  'support.message': { en: 'Message', nl: 'Bericht' },
  'support.messagePlaceholder': { en: 'Describe your question', nl: 'Beschrijf je vraag' },
  'support.sent': { en: 'Your question has been sent', nl: 'Je vraag is verstuurd' },
  'support.closedNotice': {
    en: 'This question is closed. Write again to reopen it.',
    nl: 'Deze vraag is gesloten. Schrijf opnieuw om hem weer te openen.',
  },
  'support.replyPlaceholder': { en: 'Write a reply', nl: 'Schrijf een reactie' },
} as const satisfies TextTable;

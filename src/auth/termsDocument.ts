/*
 * Holds the terms of use and privacy policy in Dutch and English and turns them into blocks that a
 * screen can draw. The wording stands once in SOURCE, where each entry carries both languages;
 * buildDocument walks that list for one locale, blockOf turns each entry into a block and
 * segmentsOf evens out its text. Both documents are built once, when the module loads, so the
 * helpers, SOURCE and the heading levels must be set before the two exports at the end. After that
 * nothing here changes them, and every importer gets the same arrays.
 */
import { APP_NAME, SUPPORT_EMAIL, type Locale } from '@/services/i18n';

/**
 * A run of text with one style. A missing `underline` means plain text. Segments carry their own
 * spaces at the edges, as in "We " before a stressed phrase, so they have to be drawn one after
 * another with nothing put between them and without trimming.
 */
export type TermsSegment = { text: string; underline?: boolean };

/**
 * Headings and paragraphs have the same shape, and `type` alone tells them apart. `segments` is a
 * list even for plain text, so a reader needs one way of drawing for both plain and stressed
 * sentences.
 */
type TermsTextBlock = { type: 'h2' | 'h3' | 'h4' | 'p' | 'note'; segments: TermsSegment[] };
/**
 * The outer array holds the bullets and the inner one the segments of a single bullet. A list of
 * three bullets is therefore three arrays, each with one plain segment as blockOf builds them.
 */
type TermsListBlock = { type: 'ul'; items: TermsSegment[][] };
/**
 * Check `type` for "ul" before reading the content: only that variant has `items`, and the others
 * have `segments`. TypeScript narrows the union on this field.
 */
export type TermsBlock = TermsTextBlock | TermsListBlock;

/** One bordered section of the document. */
type TermsSection = TermsBlock[];
/**
 * Sections and the blocks in them stand in reading order. How many sections there are depends on
 * the language, so code that reads a document should not count on a fixed number or match sections
 * by index between languages; the blocks, taken across all sections, do line up one to one.
 */
export type TermsDocument = TermsSection[];

/**
 * Version and date are typed by hand in both languages and have to be changed together. The date
 * also appears in words near the end of SOURCE, again in both languages, so a new edition means
 * updating that paragraph too. The text of article 12 tells the reader that the version and date
 * stand at the top of the document, which holds only if this line is drawn there. The Record type
 * makes a missing locale a compile error.
 */
export const TERMS_VERSION_LINE: Record<Locale, string> = {
  nl: 'Laatste versie: 1.4 | Laatst bijgewerkt: 16-11-2026',
  en: 'Latest version: 1.4 | Last updated: 16-11-2026',
};

// The two documents are written side by side, block by block, so they always
// say the same things in the same order. A text is one plain segment; a list
// of segments stresses a phrase inside a sentence.
type Words = string | TermsSegment[];
/**
 * One entry of the document in both languages. `kind` is the role of the entry rather than its
 * final heading level, because that level differs per language. The keys `en` and `nl` are the
 * locale codes themselves, which lets blockOf pick the wording with `source[locale]`. List bullets
 * are plain strings, so a phrase inside a bullet cannot be stressed without widening this type and
 * the list branch of blockOf.
 */
type Source = { kind: 'top' | 'sub' | 'p'; en: Words; nl: Words } | { kind: 'ul'; en: string[]; nl: string[] };

/**
 * A main heading. In Dutch it also starts a new section, so adding one here changes how the Dutch
 * document is divided and leaves the English one in a single section. English comes first in this
 * and the following helpers; both arguments have the same type, so swapping them compiles and
 * shows the wrong language.
 */
const top = (en: string, nl: string): Source => ({ kind: 'top', en, nl });
/**
 * A heading one level below `top`. It never opens a section, so in both languages it stays in the
 * same section as the blocks before it.
 */
const sub = (en: string, nl: string): Source => ({ kind: 'sub', en, nl });
/**
 * A paragraph. Each language takes either a string or a list of segments, independently of the
 * other, so the compiler does not notice when a phrase is stressed in one language only.
 */
const p = (en: Words, nl: Words): Source => ({ kind: 'p', en, nl });
/**
 * A bulleted list. The types do not compare the two arrays, so a bullet added, removed or moved in
 * one language needs the same change at the same place in the other, or the two texts stop
 * matching.
 */
const ul = (en: string[], nl: string[]): Source => ({ kind: 'ul', en, nl });
/**
 * Splits one sentence into three segments with only the middle one underlined. The spaces around
 * the phrase belong in `before` and `after`: 'We ', 'never sell your personal data' and ' and we
 * do not…' read as one sentence, while leaving them out would glue the words together and putting
 * them in `phrase` would underline them.
 */
const stressed = (before: string, phrase: string, after: string): TermsSegment[] => [
  { text: before },
  { text: phrase, underline: true },
  { text: after },
];

/**
 * The order of the entries is the order of both documents. Article numbers are part of the heading
 * texts and are not generated, and some sentences refer to them: the one on deleting an account
 * names article 7 for its period, and the last paragraph names article 2 for the contact details.
 * Renumbering means updating those sentences in both languages; a number such as 14a adds an
 * article without shifting the later ones. APP_NAME and SUPPORT_EMAIL are filled in once, while
 * this array is created.
 */
const SOURCE: Source[] = [
  top('1. The application', '1. De applicatie'),
  p(
    `${APP_NAME} is an application for the groceries and meals of your household: grocery lists that you can share, recipes in cookbooks, week menus, kitchen timers and loyalty cards. These terms of use and this privacy policy apply to every use of the application and of the services that come with it.`,
    `${APP_NAME} is een applicatie voor de boodschappen en maaltijden van je huishouden: boodschappenlijsten die je kunt delen, recepten in kookboeken, weekmenu's, kookwekkers en klantenkaarten. Deze gebruiksvoorwaarden en deze privacyverklaring gelden voor elk gebruik van de applicatie en van de diensten die erbij horen.`,
  ),
  top('2. Who we are', '2. Wie wij zijn'),
  p(
    `${APP_NAME} is offered and run by the ${APP_NAME} team in the Netherlands, which is responsible for the processing of your personal data. You can reach us by e-mail at ${SUPPORT_EMAIL} or through the help link in the application.`,
    `${APP_NAME} wordt aangeboden en beheerd door het ${APP_NAME}-team in Nederland, dat verantwoordelijk is voor de verwerking van je persoonsgegevens. Je bereikt ons per e-mail via ${SUPPORT_EMAIL} of via de hulplink in de applicatie.`,
  ),

  top('Privacy policy', 'Privacyverklaring'),
  sub('3. Personal data we process', '3. Welke persoonsgegevens wij verwerken'),
  p('When you create an account, we process:', 'Als je een account aanmaakt, verwerken wij:'),
  ul(
    [
      'your name;',
      'your e-mail address;',
      'your password, stored only as a secure hash;',
      'your preferred language and the version of the terms you accepted.',
    ],
    [
      'je naam;',
      'je e-mailadres;',
      'je wachtwoord, alleen opgeslagen als veilige hash;',
      'je voorkeurstaal en de versie van de voorwaarden die je hebt geaccepteerd.',
    ],
  ),
  p(
    'When you use the application, we also process what you add to it and a few technical details:',
    'Als je de applicatie gebruikt, verwerken wij ook wat je eraan toevoegt en enkele technische gegevens:',
  ),
  ul(
    [
      'grocery lists with their items, quantities and prices;',
      'recipes, cookbooks and the photos you add to them;',
      'week menus and the dishes planned on them;',
      'loyalty cards with their barcodes or photos;',
      'support questions and our answers;',
      'the people with whom you share lists, week menus or cookbooks;',
      'details of your device: its platform, the app version and the push token;',
      'the moments you sign in and failed sign-in attempts.',
    ],
    [
      'boodschappenlijsten met hun producten, aantallen en prijzen;',
      "recepten, kookboeken en de foto's die je eraan toevoegt;",
      "weekmenu's en de gerechten die erop gepland staan;",
      "klantenkaarten met hun streepjescodes of foto's;",
      'supportvragen en onze antwoorden;',
      "de mensen met wie je lijsten, weekmenu's of kookboeken deelt;",
      'gegevens van je apparaat: het platform, de appversie en het pushtoken;',
      'de momenten waarop je inlogt en mislukte inlogpogingen.',
    ],
  ),
  sub('4. Why we process your data', '4. Waarom wij je gegevens verwerken'),
  p('We use your data only to:', 'Wij gebruiken je gegevens alleen om:'),
  ul(
    [
      'provide your account and the functions of the application;',
      'share lists, week menus and cookbooks with the people you invite;',
      'send you the notifications you have switched on;',
      'answer your support questions;',
      'protect the service against abuse and unauthorised access.',
    ],
    [
      'je account en de functies van de applicatie te leveren;',
      "lijsten, weekmenu's en kookboeken te delen met de mensen die je uitnodigt;",
      'je de meldingen te sturen die je hebt aangezet;',
      'je supportvragen te beantwoorden;',
      'de dienst te beschermen tegen misbruik en onbevoegde toegang.',
    ],
  ),
  sub('5. Legal basis', '5. Grondslag'),
  p(
    'We process your data because this is needed to carry out our agreement with you: without it we cannot offer the application. Technical and security data are processed on the basis of our legitimate interest in a safe and working service. Where we ask for your consent, as for push notifications, you can withdraw it at any time in the settings.',
    'Wij verwerken je gegevens omdat dit nodig is om onze overeenkomst met jou uit te voeren: zonder deze gegevens kunnen wij de applicatie niet aanbieden. Technische en beveiligingsgegevens verwerken wij op grond van ons gerechtvaardigd belang bij een veilige en werkende dienst. Waar wij om je toestemming vragen, zoals voor pushmeldingen, kun je die altijd intrekken in de instellingen.',
  ),
  sub('6. Sharing with others', '6. Delen met anderen'),
  p(
    'What you add to a shared list, week menu or cookbook can be seen by its members. Apart from that, we only share data with service providers that help us run the application and that process data on our instructions, under a processing agreement.',
    'Wat je toevoegt aan een gedeelde lijst, een gedeeld weekmenu of een gedeeld kookboek is zichtbaar voor de leden ervan. Verder delen wij gegevens alleen met dienstverleners die ons helpen de applicatie te laten werken en die gegevens in onze opdracht verwerken, onder een verwerkersovereenkomst.',
  ),
  p(
    stressed('We ', 'never sell your personal data', ' and we do not use it for advertising.'),
    stressed('Wij ', 'verkopen je persoonsgegevens nooit', ' en gebruiken ze niet voor advertenties.'),
  ),
  p('The service providers we work with take care of:', 'De dienstverleners met wie wij werken zorgen voor:'),
  ul(
    [
      'hosting our servers and database within the European Union;',
      'making backups;',
      'sending e-mails, such as verification and password-reset messages;',
      'delivering push notifications to your device;',
      'distributing the application and its updates;',
      'recording errors, so that we can repair them;',
      'our support mailbox.',
    ],
    [
      'het hosten van onze servers en database binnen de Europese Unie;',
      'het maken van back-ups;',
      'het versturen van e-mails, zoals verificatie- en wachtwoordherstelberichten;',
      'het afleveren van pushmeldingen op je apparaat;',
      'het verspreiden van de applicatie en haar updates;',
      'het vastleggen van fouten, zodat wij die kunnen herstellen;',
      'onze supportmailbox.',
    ],
  ),
  sub('7. How long we keep your data', '7. Hoe lang wij je gegevens bewaren'),
  p(
    'We keep your data for as long as you have an account. In addition:',
    'Wij bewaren je gegevens zolang je een account hebt. Daarnaast geldt:',
  ),
  ul(
    [
      'after you delete your account, we remove your personal data within 30 days;',
      'an account that has not been used for a long time is removed after we have warned you by e-mail;',
      'backups are overwritten within 90 days;',
      'records of failed sign-in attempts are kept for at most six months.',
    ],
    [
      'nadat je je account hebt verwijderd, wissen wij je persoonsgegevens binnen 30 dagen;',
      'een account dat lange tijd niet is gebruikt, verwijderen wij nadat wij je per e-mail hebben gewaarschuwd;',
      'back-ups worden binnen 90 dagen overschreven;',
      'gegevens over mislukte inlogpogingen bewaren wij hooguit zes maanden.',
    ],
  ),
  sub('8. Security', '8. Beveiliging'),
  p(
    'We take appropriate technical and organisational measures to protect your data, among them:',
    'Wij nemen passende technische en organisatorische maatregelen om je gegevens te beschermen, waaronder:',
  ),
  ul(
    [
      'encrypted connections for all traffic between the application and our servers;',
      'passwords stored only as a secure hash;',
      'your sign-in kept in the secure storage of your device, where the device offers one.',
    ],
    [
      'versleutelde verbindingen voor al het verkeer tussen de applicatie en onze servers;',
      'wachtwoorden die alleen als veilige hash worden opgeslagen;',
      'je inloggegevens in de beveiligde opslag van je apparaat, als het apparaat die heeft.',
    ],
  ),
  sub('9. Data on your device', '9. Gegevens op je apparaat'),
  p(
    'The application keeps a few things on your device itself, so that it works quickly and remembers your choices:',
    'De applicatie bewaart een paar dingen op je apparaat zelf, zodat ze snel werkt en je keuzes onthoudt:',
  ),
  ul(
    [
      'your sign-in;',
      'your language and appearance;',
      'your kitchen timers, your cooking progress and a link you opened before signing in.',
    ],
    [
      'je inloggegevens;',
      'je taal en weergave;',
      'je kookwekkers, je kookvoortgang en een link die je opende voordat je inlogde.',
    ],
  ),
  p(
    'We do not use tracking cookies, advertising identifiers or analytics of other parties.',
    "Wij gebruiken geen trackingcookies, advertentie-ID's of analysediensten van andere partijen.",
  ),
  sub('10. Your rights', '10. Jouw rechten'),
  p('Under data protection law you have the right to:', 'Op grond van de privacywetgeving heb je het recht om:'),
  ul(
    [
      'see the personal data we hold about you and receive a copy of it;',
      'have incorrect data corrected or incomplete data completed;',
      'have your data erased, its processing restricted or transferred to another party.',
    ],
    [
      'de persoonsgegevens in te zien die wij van je hebben en er een kopie van te krijgen;',
      'onjuiste gegevens te laten corrigeren of onvolledige gegevens te laten aanvullen;',
      'je gegevens te laten wissen, de verwerking te laten beperken of ze aan een andere partij te laten overdragen.',
    ],
  ),
  p(
    'You may also object to processing that rests on our legitimate interest, and withdraw a consent you gave at any time.',
    'Je kunt ook bezwaar maken tegen verwerking op grond van ons gerechtvaardigd belang, en een gegeven toestemming op elk moment intrekken.',
  ),
  p(
    stressed(
      'Deleting your account in the profile of the application ',
      'permanently removes your personal data',
      ' within the period stated in article 7.',
    ),
    stressed(
      'Het verwijderen van je account in het profiel van de applicatie ',
      'wist je persoonsgegevens definitief',
      ' binnen de termijn uit artikel 7.',
    ),
  ),
  p(
    'Before we act on a request, we may ask you to confirm that it comes from you.',
    'Voordat wij een verzoek uitvoeren, kunnen wij je vragen te bevestigen dat het van jou komt.',
  ),
  sub('11. Questions and complaints', '11. Vragen en klachten'),
  p(
    'Do you have a question about how we handle your data, or do you want to use one of your rights?',
    'Heb je een vraag over hoe wij met je gegevens omgaan, of wil je een van je rechten gebruiken?',
  ),
  p(
    `Write to us at ${SUPPORT_EMAIL}. We answer within one month. You also have the right to file a complaint with the Dutch Data Protection Authority.`,
    `Schrijf ons via ${SUPPORT_EMAIL}. Wij antwoorden binnen een maand. Je hebt ook het recht een klacht in te dienen bij de Autoriteit Persoonsgegevens.`,
  ),
  sub('12. Changes to this privacy policy', '12. Wijzigingen van deze privacyverklaring'),
  p(
    'We may change this privacy policy. The version and date at the top of this document show which text applies.',
    'Wij kunnen deze privacyverklaring wijzigen. De versie en datum bovenaan dit document laten zien welke tekst geldt.',
  ),

  top('Terms of use', 'Gebruiksvoorwaarden'),
  sub('13. Your account', '13. Je account'),
  p(
    'You may use the application for your own household. When you create an account, you agree to:',
    'Je mag de applicatie gebruiken voor je eigen huishouden. Als je een account aanmaakt, spreek je af dat je:',
  ),
  ul(
    [
      'keep your password secret and not share your account;',
      'give correct details when you register;',
      'tell us at once when you suspect that someone else uses your account.',
    ],
    [
      'je wachtwoord geheimhoudt en je account niet deelt;',
      'juiste gegevens opgeeft bij het registreren;',
      'ons direct laat weten als je vermoedt dat iemand anders je account gebruikt.',
    ],
  ),
  sub('14. Acceptable use', '14. Toegestaan gebruik'),
  p('You may not use the application to:', 'Je mag de applicatie niet gebruiken om:'),
  ul(
    [
      'break the law or infringe the rights of others;',
      'add content that is offensive, discriminating or harmful;',
      "disturb the service, get around its security or reach other users' data.",
    ],
    [
      'de wet te overtreden of inbreuk te maken op de rechten van anderen;',
      'inhoud toe te voegen die beledigend, discriminerend of schadelijk is;',
      'de dienst te verstoren, de beveiliging te omzeilen of bij gegevens van andere gebruikers te komen.',
    ],
  ),
  sub('14a. Shared content', '14a. Gedeelde inhoud'),
  p(
    'When you share a list, week menu or cookbook, its members can see and change what it holds. You decide whom you invite, and you can remove members or leave at any time.',
    'Als je een lijst, weekmenu of kookboek deelt, kunnen de leden de inhoud zien en wijzigen. Jij bepaalt wie je uitnodigt, en je kunt leden verwijderen of zelf vertrekken wanneer je wilt.',
  ),
  p(
    'You remain responsible for what you add, such as recipes and photos, and you confirm that you may share it. You allow us to store it and show it to the people you share it with, only to provide the service.',
    "Je blijft verantwoordelijk voor wat je toevoegt, zoals recepten en foto's, en je bevestigt dat je het mag delen. Je geeft ons toestemming het op te slaan en te tonen aan de mensen met wie je het deelt, alleen om de dienst te leveren.",
  ),

  top('Supplementary provisions', 'Aanvullende bepalingen'),
  sub('15. Availability', '15. Beschikbaarheid'),
  p(
    'We do our best to keep the application available and working, but we cannot promise that it is always free of interruptions or errors.',
    'Wij doen ons best om de applicatie beschikbaar en werkend te houden, maar kunnen niet beloven dat ze altijd vrij is van onderbrekingen of fouten.',
  ),
  p(
    'We may carry out maintenance, and change, add or remove functions. During maintenance the application shows a notice.',
    'Wij kunnen onderhoud uitvoeren en functies wijzigen, toevoegen of verwijderen. Tijdens onderhoud toont de applicatie een melding.',
  ),
  sub('16. Liability', '16. Aansprakelijkheid'),
  p(
    'The application is offered as it is. We are not liable for:',
    'De applicatie wordt aangeboden zoals ze is. Wij zijn niet aansprakelijk voor:',
  ),
  ul(
    [
      'damage caused by interruptions, errors or lost data, unless it results from intent or gross negligence on our side;',
      'decisions you take based on what the application shows, such as prices, quantities or nutrition values;',
      'content that other users add or share with you.',
    ],
    [
      'schade door onderbrekingen, fouten of verloren gegevens, tenzij die het gevolg is van opzet of grove nalatigheid van onze kant;',
      'beslissingen die je neemt op basis van wat de applicatie toont, zoals prijzen, aantallen of voedingswaarden;',
      'inhoud die andere gebruikers toevoegen of met je delen.',
    ],
  ),
  p(
    'Where we are liable after all, our liability is limited to direct damage.',
    'Als wij toch aansprakelijk zijn, is onze aansprakelijkheid beperkt tot directe schade.',
  ),
  sub('17. Blocking and ending an account', '17. Blokkeren en beëindigen van een account'),
  p('You can delete your account at any time in the profile.', 'Je kunt je account op elk moment verwijderen in het profiel.'),
  p('We may block or delete an account when:', 'Wij kunnen een account blokkeren of verwijderen als:'),
  ul(
    [
      'these terms are broken;',
      'the account is used for abuse or fraud;',
      'the account has not been used for a long time and we have warned you by e-mail.',
    ],
    [
      'deze voorwaarden worden overtreden;',
      'het account wordt gebruikt voor misbruik of fraude;',
      'het account lange tijd niet is gebruikt en wij je per e-mail hebben gewaarschuwd.',
    ],
  ),
  sub('18. Intellectual property', '18. Intellectueel eigendom'),
  p(
    'The application, its design and its software belong to us or to our licensors. You may not copy, change or resell them.',
    'De applicatie, haar ontwerp en haar software zijn van ons of van onze licentiegevers. Je mag ze niet kopiëren, wijzigen of doorverkopen.',
  ),
  sub('19. Changes to these terms', '19. Wijzigingen van deze voorwaarden'),
  p(
    'We may change these terms and the privacy policy. When a change matters to you, the application asks you to approve the new version before you go on.',
    'Wij kunnen deze voorwaarden en de privacyverklaring wijzigen. Als een wijziging voor jou van belang is, vraagt de applicatie je de nieuwe versie goed te keuren voordat je verdergaat.',
  ),
  ul(
    [
      'the version you approved is recorded with your account;',
      'the latest version and its date stand at the top of this document;',
      'if you do not agree, you can stop using the application and delete your account;',
      'earlier versions are available on request.',
    ],
    [
      'de versie die je hebt goedgekeurd wordt bij je account vastgelegd;',
      'de laatste versie en haar datum staan bovenaan dit document;',
      'als je niet akkoord gaat, kun je stoppen met de applicatie en je account verwijderen;',
      'eerdere versies zijn op verzoek verkrijgbaar.',
    ],
  ),
  sub('20. Applicable law and disputes', '20. Toepasselijk recht en geschillen'),
  p('Dutch law applies to these terms.', 'Op deze voorwaarden is Nederlands recht van toepassing.'),
  p(
    'We first try to settle a dispute together with you. If that does not work, the competent court in the Netherlands decides.',
    'Wij proberen een geschil eerst samen met jou op te lossen. Lukt dat niet, dan beslist de bevoegde rechter in Nederland.',
  ),
  sub('21. Final provisions', '21. Slotbepalingen'),
  p(
    'If a provision of these terms turns out to be invalid, the other provisions remain in force.',
    'Als een bepaling van deze voorwaarden ongeldig blijkt, blijven de andere bepalingen van kracht.',
  ),
  ul(
    [
      'these terms apply together with the privacy policy above;',
      'where the Dutch and the English text differ, the Dutch text prevails;',
      'we may transfer our rights and duties under these terms to a party that takes over the application, after telling you;',
      'not enforcing a right does not mean that we give it up.',
    ],
    [
      'deze voorwaarden gelden samen met de privacyverklaring hierboven;',
      'waar de Nederlandse en de Engelse tekst verschillen, gaat de Nederlandse tekst voor;',
      'wij kunnen onze rechten en plichten uit deze voorwaarden overdragen aan een partij die de applicatie overneemt, nadat wij je dat hebben laten weten;',
      'als wij een recht niet uitoefenen, betekent dat niet dat wij het opgeven.',
    ],
  ),
  p(
    'These terms were last updated on 16 November 2026.',
    'Deze voorwaarden zijn voor het laatst bijgewerkt op 16 november 2026.',
  ),
  p(
    'Questions about these terms? Reach us through the details in article 2.',
    'Vragen over deze voorwaarden? Je bereikt ons via de gegevens in artikel 2.',
  ),
];

/**
 * Gives both forms of Words the same shape, so blocks always hold a list. 'Dutch law applies to
 * these terms.' becomes one segment with that text and no `underline`, while a stressed sentence
 * keeps its three segments in order.
 */
function segmentsOf(words: Words): TermsSegment[] {
  // Each segment is copied, so a built block does not share objects with SOURCE. A shallow copy is
  // enough, because a segment holds only a string and a boolean.
  return typeof words === 'string' ? [{ text: words }] : words.map((segment) => ({ ...segment }));
}

// Dutch marks its top-level headings as "h2" and gives each its own section;
// English keeps every block in one section with one heading level lower.
const HEADING_LEVELS: Record<Locale, { top: 'h2' | 'h3'; sub: 'h3' | 'h4' }> = {
  nl: { top: 'h2', sub: 'h3' },
  en: { top: 'h3', sub: 'h4' },
};

/**
 * Turns one entry into one block for the given locale, never none and never several, which keeps
 * the two documents equal in number and order of blocks. For example, the heading of article 14a
 * becomes an "h3" in Dutch and an "h4" in English, each with its own wording.
 */
function blockOf(source: Source, locale: Locale): TermsBlock {
  // Lists are handled first because their wording is an array of strings, which segmentsOf does
  // not accept. The return also narrows `source` for the lines below, where only headings and
  // paragraphs are left. Each bullet is wrapped as a list of one segment: the three bullets of
  // article 13 give three items of one segment each.
  if (source.kind === 'ul') return { type: 'ul', items: source[locale].map((item) => [{ text: item }]) };
  // Paragraphs have the same type in each language and have no entry in HEADING_LEVELS, so they
  // are sorted out before the lookup. What remains is "top" or "sub", exactly the keys of that
  // table.
  const type = source.kind === 'p' ? 'p' : HEADING_LEVELS[locale][source.kind];
  // Here `source[locale]` can be a string or a list of segments, and segmentsOf accepts both, so
  // stressed phrases keep their underline in the block.
  return { type, segments: segmentsOf(source[locale]) };
}

/**
 * Walks SOURCE once and groups its blocks into sections. The flag changes only the grouping: the
 * wording and heading levels come from `locale`. With the five main headings now in SOURCE, true
 * gives five sections and false gives one that holds every block.
 */
function buildDocument(locale: Locale, sectionPerTopHeading: boolean): TermsDocument {
  // A new array on each call, so the Dutch and English documents share no sections or blocks.
  const sections: TermsDocument = [];
  // Each entry is added to the section that is open at that moment, so the result depends on the
  // order of SOURCE. The first Dutch section, for example, holds the heading of article 1 and its
  // paragraph, and closes when the heading of article 2 comes up.
  for (const source of SOURCE) {
    // The length check opens the first section whatever the first entry is. Without it the English
    // document would have no section at all, and the push below would fail on undefined. Since
    // both conditions share one `if`, a main heading at the very start opens one section and
    // leaves no empty one before it. The section is opened before the block is added, so a main
    // heading becomes the first block of its own section.
    if (sections.length === 0 || (sectionPerTopHeading && source.kind === 'top')) sections.push([]);
    // The last section is the open one; earlier sections receive no more blocks.
    sections[sections.length - 1].push(blockOf(source, locale));
  }
  // An empty SOURCE would give an empty array, not a document with one empty section.
  return sections;
}

/**
 * Has to stay below SOURCE and HEADING_LEVELS: functions are hoisted, but those constants have no
 * value until their own lines have run, so building the document earlier would fail while the
 * module loads. The wording is fixed from here on, and a screen that changes language switches to
 * the other export instead of building again.
 */
export const termsSectionsNl: TermsDocument = buildDocument('nl', true);
/**
 * Passing false keeps all blocks in one section, so the main headings, "h3" here, are what
 * separates the parts in English. Changing the flag would divide the text at the same five places
 * as in Dutch but leave the heading levels as they are, since those follow the locale.
 */
export const termsSectionsEn: TermsDocument = buildDocument('en', false);

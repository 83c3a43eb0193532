import type { Browser, Page } from '@playwright/test';
import type { Locale } from '../src/services/i18n/locale';
import { TRANSLATIONS, type TextKey } from '../src/services/i18n/translations';
import { expect, login, test } from './helpers';
import { openWeekMenu } from './weekMenuPages';

// The household's week as one story, in each language: Anna types a recipe into a
// new cookbook, plans it in the shared week menu and puts the week on the shared
// list; Bram, on a device of his own, sees the dish and the items arrive, checks
// them off while Anna watches, cooks the recipe with a step timer, asks support a
// question that Anna answers from the administration area, and adds a loyalty card.
// Every screen on the way is read for raw table keys and texts of the other language.

const APP_NAME = 'Korvalo';

/** A text of the table in one language, its placeholders filled. */
function text(lang: Locale, key: TextKey, values: Record<string, string | number> = {}): string {
  let found: string = TRANSLATIONS[key][lang].split('{app}').join(APP_NAME);
  for (const [name, value] of Object.entries(values)) found = found.split(`{${name}}`).join(String(value));
  return found;
}

const KEYS = new Set<string>(Object.keys(TRANSLATIONS));
const KEY_LIKE = /\b[a-z][a-zA-Z0-9]*(?:\.[a-zA-Z0-9_-]+)+\b/g;

/**
 * The stretches of the other language's texts that cannot stand on a screen of this
 * language: texts the languages share, single words and stretches found inside this
 * language's own texts are left out, so only a real mix-up is caught.
 */
function foreignStretches(lang: Locale): string[] {
  const other: Locale = lang === 'en' ? 'nl' : 'en';
  const own = Object.values(TRANSLATIONS).map((entry) => entry[lang].toLowerCase());
  const found = new Set<string>();
  for (const entry of Object.values(TRANSLATIONS)) {
    if (entry[other] === entry[lang]) continue;
    for (const stretch of entry[other].split(/\{[^}]*\}|\n/)) {
      const clean = stretch.replace(/\s+/g, ' ').trim().toLowerCase();
      if (clean.split(' ').filter((word) => /\p{L}/u.test(word)).length < 2 || clean.length < 8) continue;
      if (own.some((mine) => mine.includes(clean))) continue;
      found.add(clean);
    }
  }
  return [...found];
}

const FOREIGN: Record<Locale, string[]> = { en: foreignStretches('en'), nl: foreignStretches('nl') };

const escape = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Reads what the page shows (its text and the hints of its empty fields) and expects no raw key and no text of the other language
 * in it; what the users typed themselves (`typed`) is taken out first.
 */
async function expectOneLanguage(page: Page, lang: Locale, where: string, typed: readonly string[]): Promise<void> {
  let shown = (
    await page.evaluate(() => {
      // The hints of empty fields show too.
      const hints = Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
        .filter((field) => field.value === '' && field.placeholder !== '' && field.checkVisibility())
        .map((field) => field.placeholder);
      return [document.body.innerText, ...hints].join(' | ');
    })
  ).replace(/\s+/g, ' ');
  for (const own of typed) shown = shown.split(own).join(' | ');
  const rawKeys = [...shown.matchAll(KEY_LIKE)].map((match) => match[0]).filter((word) => KEYS.has(word));
  const lower = shown.toLowerCase();
  const foreign = FOREIGN[lang].filter((stretch) =>
    new RegExp(`(?<![\\p{L}\\d])${escape(stretch)}(?![\\p{L}\\d])`, 'u').test(lower),
  );
  expect({ where, rawKeys, foreign }).toEqual({ where, rawKeys: [], foreign: [] });
}

/** What each run's household types and is seeded with, in its own language. */
const STORY = {
  en: {
    list: 'Weekly shop',
    menu: 'Family dinners',
    cookbook: 'Weeknights',
    recipe: 'Tomato soup',
    ingredients: [
      { amount: '6', unit: '', name: 'Tomatoes' },
      { amount: '1', unit: '', name: 'Onion' },
      { amount: '200', unit: 'ml', name: 'Cream' },
    ],
    steps: ['Chop the onion and the tomatoes.', 'Simmer for 15 minutes, then add the cream.'],
    subject: 'Sharing the week menu',
    question: 'Can my partner plan dishes too?',
    answer: 'Yes, every member of the menu can plan.',
    card: 'Corner bakery',
  },
  nl: {
    list: 'Boodschappen',
    menu: 'Avondeten',
    cookbook: 'Doordeweeks',
    recipe: 'Tomatensoep',
    ingredients: [
      { amount: '6', unit: '', name: 'Tomaten' },
      { amount: '1', unit: '', name: 'Ui' },
      { amount: '200', unit: 'ml', name: 'Room' },
    ],
    steps: ['Snijd de ui en de tomaten.', 'Laat 15 minuten sudderen en voeg dan de room toe.'],
    subject: 'Het weekmenu delen',
    question: 'Kan mijn partner ook gerechten plannen?',
    answer: 'Ja, elk lid van het menu kan plannen.',
    card: 'Bakker op de hoek',
  },
} as const;

const CARD_NUMBER = '400638133393';

/** A page in a context of its own, its device set to the run's language. */
async function devicePage(browser: Browser, lang: Locale): Promise<Page> {
  const context = await browser.newContext({ locale: lang === 'nl' ? 'nl-NL' : 'en-US' });
  return context.newPage();
}

/** Today as the browser's calendar names it. */
const todayKey = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

const banner = (page: Page) => page.getByTestId('notification-banner');

/** Screens beneath stay in the page while one is pushed on top: only the shown one counts. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// Two devices and the web export's first loads: a few times a single test's usual time.
test.setTimeout(120_000);

for (const lang of ['en', 'nl'] as const) {
  test.describe(`in ${lang === 'en' ? 'English' : 'Dutch'}`, () => {
    // The device's language: the login screen follows it, and the users' own setting after it.
    test.use({ locale: lang === 'nl' ? 'nl-NL' : 'en-US', actionTimeout: 15_000 });

    test('a household plans, shops, cooks, asks support and keeps a card', async ({ page, browser, testServer, pageErrors }) => {
      const story = STORY[lang];
      const ANNA = { name: 'Anna', email: 'anna@example.com', is_admin: true, language: lang };
      const BRAM = { name: 'Bram', email: 'bram@example.com', language: lang };
      const { lists } = await testServer.seed({
        users: [ANNA, BRAM],
        lists: [{ name: story.list, owner: ANNA.email, members: [BRAM.email] }],
        weekMenus: [{ name: story.menu, owner: ANNA.email, members: [BRAM.email] }],
      });
      const listId = lists[0].id as number;
      const typed = [
        story.list,
        story.menu,
        story.cookbook,
        story.recipe,
        ...story.ingredients.map((i) => i.name),
        ...story.steps,
        story.subject,
        story.question,
        story.answer,
        story.card,
        'Anna',
        'Bram',
      ];
      const check = (on: Page, where: string) => expectOneLanguage(on, lang, where, typed);

      // Anna signs in.
      await page.goto('/auth/login');
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await check(page, 'login');
      await login(page, ANNA);
      await check(page, 'lists tab');

      // Bram, on his own device, signs in and opens the shared week menu.
      const bram = await devicePage(browser, lang);
      const bramErrors: string[] = [];
      bram.on('pageerror', (error) => bramErrors.push(error.message));
      await login(bram, BRAM);
      await openWeekMenu(bram);
      await expect(bram.getByTestId('week-menu-name-shown')).toHaveText(story.menu);
      await check(bram, 'week menu, empty');

      // Anna makes a cookbook and types the recipe.
      await page.getByTestId('tab-recipes').click();
      await expect(page.getByTestId('recipes-empty')).toBeVisible();
      await check(page, 'recipes, none yet');
      await page.getByTestId('cookbook-create-first').click();
      await check(page, 'new cookbook');
      await page.getByTestId('cookbook-name').fill(story.cookbook);
      await page.getByTestId('cookbook-name-submit').click();
      await expect(banner(page)).toContainText(text(lang, 'cookbooks.created'));
      await expect(page.getByTestId('cookbook-selector')).toContainText(story.cookbook);

      await page.getByTestId('recipes-empty-add').click();
      await check(page, 'add a recipe');
      await page.getByTestId('recipe-add-manual').click();
      const form = page.getByTestId('recipe-form');
      await expect(form).toBeVisible();
      await form.getByTestId('recipe-title').fill(story.recipe);
      for (const [index, ingredient] of story.ingredients.entries()) {
        if (index > 0) await form.getByTestId('recipe-add-ingredient').click();
        await form.getByTestId(`recipe-ingredient-amount-${index}`).fill(ingredient.amount);
        await form.getByTestId(`recipe-ingredient-unit-${index}`).fill(ingredient.unit);
        await form.getByTestId(`recipe-ingredient-${index}`).fill(ingredient.name);
      }
      for (const [index, step] of story.steps.entries()) {
        if (index > 0) await form.getByTestId('recipe-add-step').click();
        await form.getByTestId(`recipe-step-${index}`).fill(step);
      }
      await check(page, 'recipe form');
      await form.getByTestId('recipe-save').click();
      await expect(page).toHaveURL(/\/recipes\/\d+$/);
      const recipeId = Number(new URL(page.url()).pathname.split('/').pop());
      const screen = page.getByTestId('recipe-screen');
      await expect(screen.getByText(story.recipe).first()).toBeVisible();
      await expect(screen.getByTestId('step-timer-2-900')).toBeVisible();
      await check(page, 'recipe');

      // She plans it for today in the shared menu and opens the menu; Bram's week shows the
      // dish without a reload.
      const today = await todayKey(page);
      await page.getByTestId('recipe-menu').click();
      await check(page, 'recipe menu');
      await page.getByTestId('recipe-plan').click();
      await expect(page.getByTestId(`recipe-plan-${today}`)).toBeVisible();
      await check(page, 'plan in the week menu');
      await page.getByTestId(`recipe-plan-${today}`).click();
      await expect(banner(page)).toContainText(story.recipe);
      await openWeekMenu(page);
      await expect(page.getByTestId(`week-menu-day-${today}`)).toContainText(story.recipe);
      await check(page, 'week menu');
      await expect(bram.getByTestId(`week-menu-day-${today}`)).toContainText(story.recipe);
      await check(bram, 'week menu, planned');

      // Bram opens the shared list; Anna puts the week on it from the menu.
      await bram.getByTestId('tab-lists').click();
      await bram.getByTestId(`list-row-${story.list}`).click();
      await expect(bram.getByTestId('items-empty')).toBeVisible();
      await check(bram, 'list, empty');

      await page.getByTestId('week-menu-add-week').click();
      await page.getByTestId(`recipe-list-choose-${listId}`).click();
      await check(page, 'week onto a list');
      await page.getByTestId('recipe-list-add').click();
      await expect(banner(page)).toContainText(text(lang, 'weekMenu.addedToList', { name: `"${story.list}"` }));
      for (const ingredient of story.ingredients) {
        await expect(bram.getByTestId(`item-row-${ingredient.name}`)).toBeVisible();
      }
      await check(bram, 'list, filled');

      // Anna opens the list too; what Bram checks off shows as checked on hers.
      await page.getByTestId('tab-lists').click();
      await check(page, 'lists tab, list filled');
      await page.getByTestId(`list-row-${story.list}`).click();
      await expect(page.getByTestId('list-summary')).toBeVisible();
      await check(page, 'list');
      const [first, second] = story.ingredients;
      await bram.getByTestId(`item-check-${first.name}`).click();
      await bram.getByTestId(`item-check-${second.name}`).click();
      await expect(page.getByTestId(`item-row-${first.name}`)).toHaveCount(0);
      await expect(page.getByTestId(`item-row-${second.name}`)).toHaveCount(0);
      await page.getByTestId('items-completed-toggle').click();
      await expect(page.getByTestId(`item-check-${first.name}`)).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId(`item-check-${second.name}`)).toHaveAttribute('aria-checked', 'true');
      await check(page, 'list, checked off');

      // Bram opens the dish from the menu and cooks it, with the step's timer.
      await openWeekMenu(bram);
      const [entry] = (await testServer.state()).weekMenus[0].entries;
      await bram.getByTestId(`week-menu-entry-more-${entry.id}`).click();
      await check(bram, 'dish options');
      await bram.getByTestId('week-menu-open-recipe').click();
      await expect(bram).toHaveURL(new RegExp(`/recipes/${recipeId}`));
      await expect(shown(bram, 'recipe-cook-mode')).toBeVisible();
      await check(bram, 'recipe, as a menu member');
      await shown(bram, 'recipe-cook-mode').click();
      await expect(bram.getByTestId('cook-progress')).toHaveText(text(lang, 'cook.progress', { step: 1, total: 2 }));
      await check(bram, 'cook mode');
      await bram.getByTestId('cook-next').click();
      await expect(bram.getByTestId('cook-progress')).toHaveText(text(lang, 'cook.progress', { step: 2, total: 2 }));
      await bram.getByTestId('cook-timer-2-900').click();
      await expect(bram.getByTestId('running-timers')).toContainText(`${text(lang, 'timers.step')} 2`);
      await check(bram, 'cook mode, timer running');
      await bram.getByTestId('cook-close').click();
      await expect(bram.getByTestId('cook-progress')).toHaveCount(0);

      // Bram asks support a question.
      await bram.getByTestId('tab-profile').click();
      await expect(bram.getByTestId('profile-settings')).toBeVisible();
      await check(bram, 'profile');
      await bram.getByTestId('profile-row-support').click();
      await expect(bram.getByTestId('support-subject')).toBeVisible();
      await check(bram, 'support');
      await bram.getByTestId('support-subject').fill(story.subject);
      await bram.getByTestId('support-message').fill(story.question);
      await bram.getByTestId('support-submit').click();
      await expect(banner(bram)).toContainText(text(lang, 'support.sent'));
      const question = bram.locator('[data-testid^="support-ticket-"]').filter({ hasText: story.subject });
      await expect(question).toBeVisible();

      // Anna answers it from the administration area.
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-row-admin').click();
      await expect(page.getByTestId('admin-nav-support')).toBeVisible();
      await check(page, 'admin dashboard');
      await page.getByTestId('admin-nav-support').click();
      const asked = page.locator('[data-testid^="support-ticket-"]').filter({ hasText: story.subject });
      await expect(asked).toBeVisible();
      await check(page, 'support desk');
      await asked.click();
      await expect(shown(page, 'page-header-title')).toHaveText(story.subject);
      await check(page, 'support desk, question');
      await page.getByTestId('support-reply').fill(story.answer);
      await page.getByTestId('support-reply-send').click();
      await expect(banner(page)).toContainText(text(lang, 'admin.support.replySent'));
      await check(page, 'support desk, answered');

      // Back on his questions Bram finds the answer marked, and reads it.
      await bram.getByTestId('tab-profile').click();
      await bram.getByTestId('profile-row-support').click();
      await expect(question).toContainText(text(lang, 'support.newAnswer'));
      await check(bram, 'support, answer waiting');
      await question.click();
      await expect(bram.getByText(story.answer)).toBeVisible();
      await check(bram, 'support question, answered');

      // And adds the bakery's loyalty card by its number.
      await bram.getByTestId('tab-cards').click();
      await expect(bram.getByTestId('cards-add')).toBeVisible();
      await check(bram, 'cards, none yet');
      await bram.getByTestId('cards-add').click();
      await bram.getByTestId('card-title').fill(story.card);
      await bram.getByText(text(lang, 'cards.typeNumber')).click();
      await bram.getByTestId('card-number').fill(CARD_NUMBER);
      await expect(bram.getByTestId('card-preview-picture')).toBeVisible();
      await check(bram, 'card form');
      await bram.getByTestId('card-submit').click();
      await expect(banner(bram)).toContainText(text(lang, 'cards.uploadSuccess'));
      await expect(bram.getByTestId(`card-${story.card}`)).toBeVisible();
      await check(bram, 'cards');

      const state = await testServer.state();
      expect(state.cards.map((card) => card.title)).toEqual([story.card]);
      expect(state.lists[0].items.map((item) => [item.name, Boolean(item.checked)]).sort()).toEqual(
        story.ingredients.map((i) => [i.name, i.name === first.name || i.name === second.name]).sort(),
      );
      expect({ anna: pageErrors, bram: bramErrors }).toEqual({ anna: [], bram: [] });
      await bram.context().close();
    });
  });
}

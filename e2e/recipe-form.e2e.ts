/*
 * Fills in and saves the recipe form in a browser, then compares the JSON the test server received
 * with what was typed. The form is reached by pressing through the recipes tab, from a recipe's
 * menu, or straight through openPath, which needs a login first. The photo test decodes the
 * uploaded JPEG to measure it, and the refused save is judged by comparing the border colours that
 * borderOf returns.
 */
import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { drawDishPhoto } from '../test-server/recipeSeed';
import { expect, login, test } from './helpers';

/**
 * The only user here; she owns the cookbook in each test, so saving is hers to do.
 */
const ANNA = { name: 'Anna', email: 'anna@example.com' };

// Scrolling the form lowers the keyboard, which hides the name suggestions; a
// tall window keeps the whole form in view so no press has to scroll first.
test.use({ viewport: { width: 430, height: 1600 } });

/** Opens an app path inside the running app; a full page load would end the web login. */
async function openPath(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing an event, so popstate is dispatched by hand to
  // make the app's router read it. The path goes in as an argument because the function runs in
  // the browser and cannot see the test's variables.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The border colour of a field, as drawn. */
function borderOf(page: Page, testId: string): Promise<string> {
  // The top edge stands for the whole border. Computed colours come back in one resolved form, so
  // two fields can be compared as plain strings.
  return page.getByTestId(testId).evaluate((field) => getComputedStyle(field).borderTopColor);
}

test('a recipe typed in with suggested ingredient names is saved and opens on its screen', async ({ page, testServer }) => {
  // The list item is there to make "Tomato passata" a product of the user's own, which the
  // suggestion order below depends on.
  await testServer.seed({
    users: [ANNA],
    cookbooks: [{ name: 'Mine', owner: ANNA.email }],
    lists: [{ name: 'Shop', owner: ANNA.email, items: [{ name: 'Tomato passata' }] }],
  });
  await login(page, ANNA);
  await page.getByTestId('tab-recipes').click();
  await page.getByTestId('recipes-empty-add').click();
  await page.getByTestId('recipe-add-manual').click();

  await expect(page.getByText('New recipe')).toBeVisible();
  await expect(page.getByTestId('recipe-save')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('recipe-title').fill('Pasta al pomodoro');
  // A title alone is enough to enable saving; the ingredients and steps are still empty here.
  await expect(page.getByTestId('recipe-save')).not.toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('recipe-ingredient-amount-0').fill('400');
  await page.getByTestId('recipe-ingredient-unit-0').fill('g');
  await page.getByTestId('recipe-ingredient-0').fill('spag');
  await page.getByTestId('recipe-ingredient-suggestion-Spaghetti').click();
  await expect(page.getByTestId('recipe-ingredient-0')).toHaveValue('Spaghetti');
  // Choosing a name hides the strip until the field is focused again.
  await expect(page.getByTestId('recipe-ingredient-suggestions-0')).toHaveCount(0);

  await page.getByTestId('recipe-add-ingredient').click();
  // Typed with a decimal comma; the request below must carry the number 1.5.
  await page.getByTestId('recipe-ingredient-amount-1').fill('1,5');
  await page.getByTestId('recipe-ingredient-1').fill('tomat');
  // The user's own product comes before the built-in names.
  const strip = page.getByTestId('recipe-ingredient-suggestions-1');
  await expect(strip.getByRole('button').first()).toContainText('Tomato passata');
  await strip.getByText('Tomato passata').click();

  await page.getByTestId('recipe-step-0').fill('Boil the pasta, warm the passata, toss together.');
  await page.getByTestId('recipe-category-main').click();
  await page.getByTestId('recipe-cook-minutes').fill('12');
  await page.getByTestId('recipe-more-details').click();
  await page.getByTestId('recipe-difficulty-medium').click();
  await page.getByTestId('recipe-kcal').fill('610');
  await page.getByTestId('recipe-save-bottom').click();

  await expect(page).toHaveURL(/\/recipes\/\d+$/);
  await expect(page.getByTestId('recipe-screen').getByText('Pasta al pomodoro')).toBeVisible();
  const [request] = await testServer.requests({ path: '/recipes/store', method: 'POST' });
  // Also pins what was never touched: 4 servings, 0 preparation minutes, null for description and
  // oven time, and an empty unit for the second ingredient. toMatchObject ignores extra fields on
  // the object, but arrays must match in length, so a third ingredient would fail.
  expect(request.body).toMatchObject({
    title: 'Pasta al pomodoro',
    description: null,
    categories: ['main'],
    servings: 4,
    prep_minutes: 0,
    cook_minutes: 12,
    oven_minutes: null,
    difficulty: 'medium',
    kcal: 610,
    ingredients: [
      { name: 'Spaghetti', amount: 400, unit: 'g' },
      { name: 'Tomato passata', amount: 1.5, unit: '' },
    ],
    steps: ['Boil the pasta, warm the passata, toss together.'],
    shown_in: [],
  });
  // No cookbook was picked in the form, yet the request must name one. Only the type is checked.
  expect(typeof (request.body as { cookbook_id: unknown }).cookbook_id).toBe('number');

  // Going back from the new recipe returns to the recipes, not to the closed form.
  await page.goBack();
  await expect(page).toHaveURL(/\/recipes$/);
  await expect(page.getByTestId('recipe-form')).toHaveCount(0);
  await expect(page.getByTestId('recipes-grid').getByText('Pasta al pomodoro')).toBeVisible();
});

test('a photo from the file chooser is re-encoded, uploaded with the edit and shown', async ({ page, testServer }) => {
  const { cookbooks } = await testServer.seed({
    users: [ANNA],
    cookbooks: [{ name: 'Mine', owner: ANNA.email, recipes: [{ title: 'Lentil soup', ingredients: [{ name: 'Lentils' }] }] }],
  });
  const soup = cookbooks[0].recipes[0];
  await login(page, ANNA);
  await openPath(page, `/recipes/${soup.id}`);
  await expect(page.getByText('Lentil soup').first()).toBeVisible();
  await page.getByTestId('recipe-menu').click();
  await page.getByTestId('recipe-edit').click();
  // The form opens over the recipe screen, whose heading shares the title's test id.
  const form = page.getByTestId('recipe-form');

  await expect(page.getByText('Edit recipe')).toBeVisible();
  await expect(form.getByTestId('recipe-title')).toHaveValue('Lentil soup');
  await expect(form.getByTestId('recipe-ingredient-0')).toHaveValue('Lentils');

  // The wait starts before the click and is not awaited yet; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('recipe-choose-photo').click();
  await (
    await chooser
  ).setFiles({ name: 'soup.jpg', mimeType: 'image/jpeg', buffer: drawDishPhoto({ food: [180, 120, 40] }, 2000, 1500) });
  // The preview shows that the form has taken the file in, so the save that follows cannot run
  // ahead of it.
  await expect(form.getByTestId('recipe-form-picked-photo')).toBeVisible();
  await form.getByTestId('recipe-title').fill('Red lentil soup');
  await form.getByTestId('recipe-save').click();

  await expect(page.getByTestId('recipe-form')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/recipes/${soup.id}$`));
  const [upload] = await testServer.requests({ path: `/recipes/${soup.id}/image`, method: 'POST' });
  const image = (upload.body as { image: string }).image;
  expect(image.startsWith('data:image/jpeg;base64,')).toBe(true);
  // The picture arrives as a data URL. Base64 holds no comma, so everything after the first one is
  // the image data.
  const decoded = jpeg.decode(Buffer.from(image.slice(image.indexOf(',') + 1), 'base64'));
  // The 2000 by 1500 original is scaled by 0.8, which brings the long side to 1600 and keeps the
  // 4:3 shape.
  expect({ width: decoded.width, height: decoded.height }).toEqual({ width: 1600, height: 1200 });

  const [update] = await testServer.requests({ path: `/recipes/${soup.id}/update`, method: 'POST' });
  // The ingredient was seeded with a name only, and the edit must send it back that way: a null
  // amount and an empty unit.
  expect(update.body).toMatchObject({ title: 'Red lentil soup', ingredients: [{ name: 'Lentils', amount: null, unit: '' }] });
  await expect(page.getByTestId('recipe-screen').getByText('Red lentil soup')).toBeVisible();
  const picture = page.getByTestId('recipe-photo').locator('img');
  // Gives false until the image has loaded and its real width after that. The recipe was seeded
  // without a photo, so 1600 means the uploaded picture is the one on screen.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1600);
});

test('a refused save marks the fields the server named, and the ingredient row that was sent as that one', async ({
  page,
  testServer,
}) => {
  await testServer.seed({ users: [ANNA], cookbooks: [{ name: 'Mine', owner: ANNA.email }] });
  // Answers only the first save with these errors; times set to 1 lets the second save at the end
  // reach the real endpoint. The number in an ingredient key counts from 0 in the list that was
  // sent.
  await testServer.fault({
    path: '/recipes/store',
    method: 'POST',
    status: 422,
    times: 1,
    body: {
      message: 'The given data was invalid.',
      errors: {
        title: ['This title is already used in the cookbook.'],
        'ingredients.1.name': ['The ingredients.1.name must not be greater than 255 characters.'],
        kcal: ['The kcal must not be greater than 5000.'],
      },
    },
  });
  await login(page, ANNA);
  await openPath(page, '/recipes/new');

  await page.getByTestId('recipe-title').fill('Salad');
  // A blank first row is not sent, so the server's second ingredient is the form's third row.
  await page.getByTestId('recipe-add-ingredient').click();
  await page.getByTestId('recipe-add-ingredient').click();
  await page.getByTestId('recipe-ingredient-1').fill('Lettuce');
  await page.getByTestId('recipe-ingredient-2').fill('Cucumber');
  await page.getByTestId('recipe-save').click();

  await expect(page.getByTestId('notification-banner')).toContainText('This title is already used in the cookbook.');
  // The same message can stand both in the banner and at the field, and a locator with two matches
  // would fail the visibility check, hence first().
  await expect(page.getByText('This title is already used in the cookbook.').first()).toBeVisible();
  // The kcal error opens the details, with its message under the field.
  await expect(page.getByTestId('recipe-details')).toBeVisible();
  await expect(page.getByText('The kcal must not be greater than 5000.')).toBeVisible();

  // The title gives the colour of a marked field and the blank first row that of an unmarked one.
  // They must differ first, or the two comparisons below would prove nothing.
  const marked = await borderOf(page, 'recipe-title');
  const plain = await borderOf(page, 'recipe-ingredient-0');
  expect(marked).not.toBe(plain);
  // Rows 1 and 2 were sent as ingredients 0 and 1, so the error on ingredient 1 belongs to
  // Cucumber in row 2. Using the server's index directly would mark Lettuce instead.
  expect(await borderOf(page, 'recipe-ingredient-2')).toBe(marked);
  expect(await borderOf(page, 'recipe-ingredient-1')).toBe(plain);
  // A mark on an ingredient has no message of its own.
  await expect(page.getByText('The ingredients.1.name must not be greater than 255 characters.')).toHaveCount(0);
  // The form stays as typed, and the next save goes through.
  await expect(page.getByTestId('recipe-ingredient-2')).toHaveValue('Cucumber');
  await page.getByTestId('recipe-save').click();
  // A numeric id in the address shows that the recipe was created this time.
  await expect(page).toHaveURL(/\/recipes\/\d+$/);
});

/*
 * Tests the recipe editor from the outside: it presses and types by testID, then checks what
 * reached the mocked saveRecipe, which message is showing and which callback ran. The real stores
 * are used with their server actions replaced, and the image picker and image manipulation are
 * fakes. Since stores and mocks outlive a single test, beforeEach resets them before the form is
 * rendered. Work behind a press is asynchronous, so most checks after a save or a picked photo
 * wait for settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useItemsStore } from '@/lists';
import { deferred } from '@/testing/deferred';
import { fakeImageManipulation } from '@/platform/fakes/imageManipulation';
import { fakeImagePicker } from '@/platform/fakes/imagePicker';
import { RecipeForm } from '@/recipes/RecipeForm/RecipeForm';
import type { Recipe, RecipeInput } from '@/recipes/types';
import { cookbookRecord, recipeRecord } from '@/recipes/testing/recipeRecords';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { ApiError } from '@/services/api/errors';
import { useI18nStore } from '@/services/i18n';
import { useNotificationStore } from '@/services/notifications';
import { palettes, useAppearanceStore } from '@/services/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';

// The fake is required inside the factory because Jest hoists the call above the imports, where
// imported names cannot be used yet.
jest.mock('@/platform/imageManipulation', () => require('@/platform/fakes/imageManipulation'));

/** An editable soup without photo, ingredients or steps. */
const recipe = (fields: Partial<Recipe> = {}) => recipeRecord({ id: 7, title: 'Soup', servings: 2, ...fields });
const cookbook = cookbookRecord;

/**
 * The arguments are the recipe's id, or null for a new one, the form's input, and the photo
 * decision: a data URL stores a new photo, null removes the stored one and undefined leaves it
 * alone.
 */
const saveRecipe = jest.fn<Promise<Recipe>, [number | null, RecipeInput, string | null | undefined]>();
const fetchOwnProducts = jest.fn(async () => true);
const message = () => useNotificationStore.getState().current?.message;
/**
 * Comparing with true makes a control without any accessibility state count as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The style prop may be a nested array, so it is flattened first; the border colour that comes
 * last in it wins.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
/**
 * Taken from the light palette, so the border checks need the form to render in the light scheme.
 */
const ERROR = palettes.light.error;

/**
 * Runs four rounds because a save or a photo passes through several promises in turn, and each may
 * cause another render.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

/**
 * Without an argument the form starts a new recipe; with one it edits that recipe. The callbacks
 * are returned so that a test can check which of them ran.
 */
function renderForm(edited?: Recipe) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<RecipeForm recipe={edited} onSaved={onSaved} onClose={onClose} />);
  return { onSaved, onClose };
}

/** What the last save sent. */
const sent = () => saveRecipe.mock.calls[saveRecipe.mock.calls.length - 1];

beforeEach(() => {
  // mockReset also drops the answer an earlier test set. The line below uses mockClear instead,
  // which forgets the calls but keeps the implementation that resolves to true.
  saveRecipe.mockReset();
  fetchOwnProducts.mockClear();
  act(() => {
    useI18nStore.getState().setLocale('en');
    useNotificationStore.getState().hide();
    useRecipesStore.setState({ cookbooks: [cookbook(1, 'Mine')], cookbooksLoaded: true, selected: 'all', saveRecipe });
    useItemsStore.setState({ ownProducts: [], fetchOwnProducts });
  });
});

describe('saving', () => {
  test('Save stays off until the title holds more than spaces, and a double press saves once', async () => {
    // Left unresolved, this keeps the first save running while the second press arrives.
    const answer = deferred<Recipe>();
    saveRecipe.mockReturnValue(answer.promise);
    const { onSaved } = renderForm();
    expect(disabled('recipe-save')).toBe(true);
    // The title is trimmed before the check, so three spaces count as empty.
    fireEvent.changeText(screen.getByTestId('recipe-title'), '   ');
    expect(disabled('recipe-save-bottom')).toBe(true);
    fireEvent.changeText(screen.getByTestId('recipe-title'), 'Pie');
    expect(disabled('recipe-save')).toBe(false);

    fireEvent.press(screen.getByTestId('recipe-save'));
    // Both Save buttons share one handler and one condition. The running save has already turned
    // that condition off, so this press does nothing.
    fireEvent.press(screen.getByTestId('recipe-save-bottom'));
    expect(saveRecipe).toHaveBeenCalledTimes(1);
    expect(sent()[0]).toBeNull();
    // A new form starts with 4 servings and a blank ingredient row. The blank row is dropped,
    // hence the empty list.
    expect(sent()[1]).toMatchObject({ cookbook_id: 1, title: 'Pie', servings: 4, ingredients: [], steps: [] });
    // The photo was never touched, so the decision is undefined rather than null, which would mean
    // removal.
    expect(sent()[2]).toBeUndefined();
    expect(disabled('recipe-save')).toBe(true);

    const saved = recipe({ id: 12, title: 'Pie' });
    await act(async () => answer.resolve(saved));
    expect(onSaved).toHaveBeenCalledWith(saved);
  });

  test('a refused save marks the fields named, and the ingredient row sent under that number', async () => {
    // The index in "ingredients.0.name" counts the rows that were sent, not the rows on the
    // screen, so the form has to map it back.
    saveRecipe.mockRejectedValue(
      new ApiError('The given data was invalid.', {
        fromApi: true,
        status: 422,
        errors: { title: ['Title taken'], 'ingredients.0.name': ['Too long'], kcal: ['Too high'] },
      }),
    );
    const { onSaved } = renderForm();
    fireEvent.changeText(screen.getByTestId('recipe-title'), 'Pie');
    // The form already has a blank row 0, so this adds row 1, the one filled in next.
    fireEvent.press(screen.getByTestId('recipe-add-ingredient'));
    fireEvent.changeText(screen.getByTestId('recipe-ingredient-1'), 'Flour');
    expect(screen.queryByTestId('recipe-details')).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-save'));
    await settle();

    expect(onSaved).not.toHaveBeenCalled();
    expect(message()).toBe('Title taken');
    expect(screen.getByText('Title taken')).toBeTruthy();
    expect(borderOf('recipe-title')).toBe(ERROR);
    // The blank first row was not sent: the server's first ingredient is the form's second row.
    expect(borderOf('recipe-ingredient-1')).toBe(ERROR);
    expect(borderOf('recipe-ingredient-0')).not.toBe(ERROR);
    // A row's error shows as a coloured border alone; its text is not displayed.
    expect(screen.queryByText('Too long')).toBeNull();
    // The kcal error opens the details, and they stay open while it stands.
    expect(screen.getByText('Too high')).toBeTruthy();
    // Two presses bring the toggle back to closed, the state checked before the save. What holds
    // the section open is therefore the kcal error, not the toggle.
    fireEvent.press(screen.getByTestId('recipe-more-details'));
    fireEvent.press(screen.getByTestId('recipe-more-details'));
    expect(screen.getByTestId('recipe-details')).toBeTruthy();
    // The mark stays with its row when a row before it goes.
    fireEvent.press(screen.getByTestId('recipe-ingredient-remove-0'));
    expect(screen.getByTestId('recipe-ingredient-0').props.value).toBe('Flour');
    expect(borderOf('recipe-ingredient-0')).toBe(ERROR);
  });

  // In neither case is there a text from the server to show: the first failure is no API error,
  // and the second names a field with an empty list. Both fall back to the general message.
  test.each([
    ['a network failure', new TypeError('Network request failed')],
    ['field errors without a message', new ApiError('Invalid', { fromApi: true, status: 422, errors: { title: [] } })],
  ])('%s shows that saving failed and keeps the form open', async (_case, failure) => {
    saveRecipe.mockRejectedValue(failure);
    const { onSaved } = renderForm();
    fireEvent.changeText(screen.getByTestId('recipe-title'), 'Pie');
    fireEvent.press(screen.getByTestId('recipe-save'));
    await settle();
    expect(message()).toBe('Saving the recipe failed. Please try again.');
    expect(onSaved).not.toHaveBeenCalled();
    // Save is available again after the failure, so the user can retry with the values still in
    // the form.
    expect(disabled('recipe-save')).toBe(false);
  });

  test('an expired session shows nothing of its own and keeps the form open', async () => {
    saveRecipe.mockRejectedValue(new ApiError('Unauthenticated.', { fromApi: true, sessionExpired: true }));
    const { onSaved } = renderForm();
    fireEvent.changeText(screen.getByTestId('recipe-title'), 'Pie');
    fireEvent.press(screen.getByTestId('recipe-save'));
    await settle();
    // The session's end has its own message.
    expect(message()).toBeUndefined();
    expect(onSaved).not.toHaveBeenCalled();
    expect(disabled('recipe-save')).toBe(false);
  });

  test('a photo that failed after the recipe was written still closes the form with the saved recipe', async () => {
    const saved = recipe({ id: 12 });
    // The save rejects although the recipe itself was written. The error carries that recipe, so
    // the form can treat the save as done and hand it to onSaved.
    saveRecipe.mockRejectedValue(Object.assign(new Error('upload'), { photoFailed: true, recipe: saved }));
    const { onSaved } = renderForm(recipe());
    fireEvent.press(screen.getByTestId('recipe-save'));
    await settle();
    expect(message()).toBe("The recipe was saved, but the photo wasn't. Try the photo again via Edit.");
    expect(onSaved).toHaveBeenCalledWith(saved);
  });
});

describe('the photo', () => {
  // Wider than the 1600 the form asks for when it has the photo prepared.
  const PICKED = { uri: 'file:///picked/soup.jpg', width: 4000, height: 3000 };

  test('a picked photo is prepared, shown, and sent with the save', async () => {
    fakeImagePicker.choose(PICKED);
    fakeImageManipulation.answerWith('AAAA');
    saveRecipe.mockResolvedValue(recipe());
    renderForm(recipe());
    fireEvent.press(screen.getByTestId('recipe-choose-photo'));
    await settle();
    expect(fakeImageManipulation.calls[0]).toEqual({ uri: PICKED.uri, request: { width: 1600, quality: 0.75 } });
    // The preview shows the picked file itself, while the save further down sends the prepared
    // data. The form adds the "data:image/jpeg;base64," prefix to the fake's bare "AAAA".
    expect(screen.getByTestId('recipe-form-picked-photo').props.source).toEqual({ uri: PICKED.uri });
    fireEvent.press(screen.getByTestId('recipe-save'));
    await settle();
    expect(sent()[0]).toBe(7);
    expect(sent()[2]).toBe('data:image/jpeg;base64,AAAA');
  });

  // The two cases fail at different steps: the picker rejects, or it delivers a photo for which
  // the manipulation then answers null. Both end in the same message.
  test.each([
    ['the picker fails', () => fakeImagePicker.failWith(new Error('denied'))],
    ['the photo cannot be read', () => (fakeImagePicker.choose(PICKED), fakeImageManipulation.answerWith(null))],
  ])('when %s the form says so and keeps its photo', async (_case, arrange) => {
    arrange();
    renderForm();
    fireEvent.press(screen.getByTestId('recipe-choose-photo'));
    await settle();
    expect(message()).toBe("The photo couldn't be read. Try another one.");
    expect(screen.getByTestId('recipe-form-photo-box')).toBeTruthy();
  });

  // A refusal is the user's own choice and not an error, so the form stays quiet, unlike when the
  // picker fails.
  test('with the camera refused nothing opens and nothing is said', async () => {
    fakeImagePicker.setCameraGranted(false);
    renderForm();
    fireEvent.press(screen.getByTestId('recipe-take-photo'));
    await settle();
    expect(fakeImagePicker.calls).toEqual([]);
    expect(message()).toBeUndefined();
  });

  // In both cases a new photo is picked and then removed. The difference is what remains to be
  // done on the server: null deletes a stored photo, and undefined changes nothing.
  test.each([
    ['a stored photo is removed on save', 'https://api.example.test/photo.jpg', null],
    ['a recipe without one leaves nothing to do', null, undefined],
  ])('removing the photo: %s', async (_case, stored, decision) => {
    fakeImagePicker.choose(PICKED);
    fakeImageManipulation.answerWith('AAAA');
    saveRecipe.mockResolvedValue(recipe());
    renderForm(recipe({ image_url: stored }));
    // The button that opens the library has another testID once a photo is stored.
    fireEvent.press(screen.getByTestId(stored ? 'recipe-change-photo' : 'recipe-choose-photo'));
    await settle();
    fireEvent.press(screen.getByTestId('recipe-remove-photo'));
    expect(screen.getByTestId('recipe-form-photo-box')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipe-save'));
    await settle();
    // toBe tells null from undefined, and that distinction is the point of this test.
    expect(sent()[2]).toBe(decision);
  });
});

describe('the photo buttons over the photo', () => {
  type Rgb = [number, number, number];
  /** "#rrggbb" or "rgba(r, g, b, a)" laid over `under`. */
  function over(colour: string, under: Rgb): Rgb {
    // A hex colour is opaque, so what lies under it plays no part.
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
    if (hex) return [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb;
    // The numbers are picked out in order, and alpha counts as 1 when absent. For example,
    // "rgba(0, 0, 0, 0.5)" over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
    const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
    return [r, g, b].map((channel, i) => channel * a + under[i] * (1 - a)) as Rgb;
  }
  // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
  // weighted. Black gives 0 and white gives 1.
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: Rgb, b: Rgb) => {
    // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
    // against black gives 1.05 / 0.05 = 21, the highest ratio possible.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  // White and black are the extremes a photo can put under a translucent button; the backing over
  // any other photo lies between the two.
  const WHITE_PHOTO: Rgb = [255, 255, 255];
  const BLACK_PHOTO: Rgb = [0, 0, 0];

  // The preference lives in a store that outlasts the test, so a forced dark scheme would carry
  // over into the tests after it.
  afterEach(() => act(() => useAppearanceStore.getState().setPreference('system')));

  test.each([
    ['light', WHITE_PHOTO],
    ['light', BLACK_PHOTO],
    ['dark', WHITE_PHOTO],
    ['dark', BLACK_PHOTO],
  ] as const)('"Change photo" reads in the %s scheme over a photo of %j', (scheme, photo) => {
    act(() => useAppearanceStore.getState().setPreference(scheme));
    renderForm(recipe({ image_url: 'https://api.example.test/photo.jpg' }));
    const button = StyleSheet.flatten(screen.getByTestId('recipe-change-photo').props.style);
    const label = StyleSheet.flatten(screen.getByText('Change photo').props.style);
    // The layers are combined from the bottom up: the button over the photo, then the label over
    // that result, since either colour may be translucent.
    const backing = over(button.backgroundColor as string, photo);
    // 4.5 is the minimum WCAG AA asks for text of normal size.
    expect(contrast(over(label.color as string, backing), backing)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('ingredient names', () => {
  test('the focused row offers names, and a chosen one fills the field and hides the strip', () => {
    act(() => useItemsStore.setState({ ownProducts: [{ name: 'Tomato passata', unit_price: null }] }));
    renderForm();
    // Products are already in the store when the form opens, so there is nothing to fetch.
    expect(fetchOwnProducts).not.toHaveBeenCalled();
    const name = screen.getByTestId('recipe-ingredient-0');
    // Suggestions are worked out for the focused row only, so typing without this event would
    // offer nothing.
    fireEvent(name, 'focus');
    fireEvent.changeText(name, 'tomat');
    fireEvent.press(screen.getByTestId('recipe-ingredient-suggestion-Tomato passata'));
    expect(screen.getByTestId('recipe-ingredient-0').props.value).toBe('Tomato passata');
    expect(screen.queryByTestId('recipe-ingredient-suggestions-0')).toBeNull();
  });

  test('the user’s products are fetched once when the store has none, and suggestions follow when they come', () => {
    renderForm();
    expect(fetchOwnProducts).toHaveBeenCalledTimes(1);
    const name = screen.getByTestId('recipe-ingredient-0');
    fireEvent(name, 'focus');
    fireEvent.changeText(name, 'passata');
    expect(screen.queryByTestId('recipe-ingredient-suggestion-Tomato passata')).toBeNull();
    // The mocked fetch puts nothing in the store, so the products arrive here. The strip has to
    // follow without another keystroke.
    act(() => useItemsStore.setState({ ownProducts: [{ name: 'Tomato passata', unit_price: null }] }));
    expect(screen.getByTestId('recipe-ingredient-suggestion-Tomato passata')).toBeTruthy();
    fireEvent(screen.getByTestId('recipe-ingredient-0'), 'blur');
    expect(screen.queryByTestId('recipe-ingredient-suggestions-0')).toBeNull();
  });
});

test('cookbook and show-in chips: the chosen cookbook is left out of the ones it is also shown in', async () => {
  act(() => useRecipesStore.setState({ cookbooks: [cookbook(1, 'Mine'), cookbook(2, 'Ours')] }));
  saveRecipe.mockResolvedValue(recipe());
  // Cookbook 9 is not among the user's own, yet the recipe is shown there; the form lists it and
  // must not lose it on save.
  renderForm(recipe({ shown_elsewhere: [{ id: 9, name: 'Friends' }] }));
  expect(screen.getByText('Friends (not yours)')).toBeTruthy();
  // "Ours" is first marked as an extra place and then chosen as the recipe's own cookbook, which
  // must take it out of the extra places again.
  fireEvent.press(screen.getByTestId('recipe-show-in-Ours'));
  fireEvent.press(screen.getByTestId('recipe-cookbook-Ours'));
  expect(screen.queryByTestId('recipe-show-in-Ours')).toBeNull();
  fireEvent.press(screen.getByTestId('recipe-save'));
  await settle();
  // Id 2 moved from the extra places to cookbook_id, and 9 was kept. toMatchObject still compares
  // an array's length, so a leftover 2 would fail here.
  expect(sent()[1]).toMatchObject({ cookbook_id: 2, shown_in: [9] });
});

test('a form opened before the cookbooks loaded fetches them and saves into the usual one', async () => {
  // This only reports success; the cookbooks themselves are put in the store below, after the form
  // has rendered without any.
  const fetchCookbooks = jest.fn(async () => true);
  act(() => useRecipesStore.setState({ cookbooks: [], cookbooksLoaded: false, fetchCookbooks }));
  saveRecipe.mockResolvedValue(recipe());
  renderForm();
  expect(fetchCookbooks).toHaveBeenCalledTimes(1);
  act(() => useRecipesStore.setState({ cookbooks: [cookbook(5, 'Mine')], cookbooksLoaded: true }));
  fireEvent.changeText(screen.getByTestId('recipe-title'), 'Pie');
  fireEvent.press(screen.getByTestId('recipe-save'));
  await settle();
  // The cookbook was not known when the form opened, so the default has to be settled after the
  // list arrives.
  expect(sent()[1].cookbook_id).toBe(5);
});

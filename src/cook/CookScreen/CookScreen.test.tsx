// Cook mode: finding the recipe, paging through the steps, marking them, the
// timers strip, the ingredients sheet and the ways out.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);

import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeKeepAwake } from '@/platform/fakes';
import { useRecipesStore, type Recipe, type RecipeFetchResult } from '@/recipes';
import { useI18nStore } from '@/services/i18n';
import { Dimensions } from 'react-native';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { CookScreen } from '@/cook/CookScreen/CookScreen';
import { cookActivityJump, cookSessionStack, openSession } from '@/cook/cookSession';
import { cookScaleFactor, cookRecipeId } from '@/cook/cookModeRules';
import { useCookProgress } from '@/cook/useCookProgress';
import { useTimersStore, type TimerRecord } from '@/cook/useTimersStore';
import { mockRouter, setRouteParams } from '@/testing/routerMock';

/**
 * Indices count from 0 and labels from 1, so index 1 is "Step 2". Its "20 minutes" feeds the step
 * timer test, and the four servings are the base for scaling. The double cast gets past the type
 * check for this partial recipe.
 */
const SOUP = {
  id: 7,
  title: 'Tomato soup',
  servings: 4,
  steps: ['Chop the onions.', 'Simmer for 20 minutes.', 'Blend and serve.'],
  ingredients: [
    { name: 'Tomatoes', amount: 100, unit: 'g' },
    { name: 'Salt', amount: null, unit: '' },
  ],
} as unknown as Recipe;

/**
 * Adds to the details already held, so a test can open the screen with the recipe present and
 * without a lookup.
 */
function holdRecipe(recipe: Recipe = SOUP): void {
  useRecipesStore.setState((state) => ({ details: { ...state.details, [recipe.id]: recipe } }));
}

/**
 * Gives chained promises ten microtask turns to settle, inside act(). No clock moves here, so work
 * behind a setTimeout isn't run.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The params go in before the render, so that the first render already reads them.
 */
function open(params: Record<string, string | undefined>) {
  setRouteParams(params);
  return renderWithProviders(<CookScreen />);
}

/**
 * Works as long as the Text has a single string child; split children would come back as an array.
 */
const progress = () => screen.getByTestId('cook-progress').props.children as string;
const doneSteps = () => useCookProgress.getState().done['7']?.steps ?? [];
/**
 * Reports the list at rest on a page, as the end of a swipe would: at a window width of 400, page
 * 2 is an x of 800.
 */
const settleAt = (page: number) =>
  fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
  });

let fetchRecipeResult: jest.Mock<Promise<RecipeFetchResult>, [number]>;

beforeEach(() => {
  // clearAllMocks drops recorded calls but keeps return values, so canGoBack is set back to true
  // by hand after tests that made it false.
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  // By default the lookup never answers, which holds the screen in its loading state until a test
  // supplies a result.
  fetchRecipeResult = jest.fn((_id: number) => new Promise<RecipeFetchResult>(() => undefined));
  // The stores outlive a single test, so marks, timers, sessions or a jump left by one would
  // otherwise reach the next.
  useRecipesStore.setState({ details: {}, fetchRecipeResult });
  useCookProgress.setState({ done: {} });
  useTimersStore.setState({ timers: [], loaded: true });
  cookSessionStack.setState({ stack: [] });
  cookActivityJump.setState({ jump: null });
  // The Dutch test below changes the language for the whole store.
  act(() => useI18nStore.getState().setLocale('en'));
});

describe('the route', () => {
  test.each(['abc', '0', '-3', '1.5', '', undefined])('the id %p shows only "Back", without a request', (id) => {
    mockRouter.canGoBack.mockReturnValue(false);
    open({ id });
    expect(screen.queryByTestId('cook-retry')).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(fetchRecipeResult).not.toHaveBeenCalled();
    // Nothing beneath: the recipes, since there is no recipe to land on.
    expect(mockRouter.replace).toHaveBeenCalledWith('/recipes');
  });

  test('a failed lookup offers "Try again" and "Back"; trying again shows the recipe', async () => {
    // Only the first call fails; the second takes the answer queued further down.
    fetchRecipeResult.mockResolvedValueOnce({ missing: 'failed' });
    open({ id: '7' });
    expect(fetchRecipeResult).toHaveBeenCalledWith(7);
    await flush();
    expect(screen.getByText('Back')).toBeTruthy();

    fetchRecipeResult.mockImplementationOnce(async () => {
      holdRecipe();
      return { recipe: SOUP };
    });
    fireEvent.press(screen.getByTestId('cook-retry'));
    await flush();
    expect(fetchRecipeResult).toHaveBeenCalledTimes(2);
    expect(progress()).toBe('Step 1 of 3');
  });

  test.each(['gone', 'expired'] as const)('a recipe that is %s offers only "Back", which goes back', async (missing) => {
    fetchRecipeResult.mockResolvedValueOnce({ missing });
    open({ id: '7' });
    await flush();
    expect(screen.queryByTestId('cook-retry')).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('while the recipe loads, "Back" already leaves onto it', () => {
    mockRouter.canGoBack.mockReturnValue(false);
    open({ id: '7' });
    expect(screen.getByTestId('cook-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cook-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/recipes/7');
  });

  test('an answer that comes after the screen closed is dropped', async () => {
    // The promise hands out its resolve function here, so the test picks the moment of the answer.
    // The empty start value is there for the compiler, which can't see that the executor assigns
    // it at once.
    let answer: (result: RecipeFetchResult) => void = () => undefined;
    fetchRecipeResult.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = open({ id: '7' });
    view.unmount();
    answer({ missing: 'failed' });
    await flush();
    expect(fetchRecipeResult).toHaveBeenCalledTimes(1);
  });

  test('a recipe without steps shows only "Back"', () => {
    // Held in the store, so no lookup is needed. The pages can't be shown for it, as the progress
    // bar divides by the step count.
    holdRecipe({ ...SOUP, steps: [] });
    open({ id: '7' });
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByTestId('cook-progress')).toBeNull();
    expect(fetchRecipeResult).not.toHaveBeenCalled();
  });

  // 6 / 4 = 1.5; missing, non-numeric, zero, negative and empty servings fall back to 1.
  test.each<[string | undefined, number, number]>([
    ['6', 4, 1.5],
    [undefined, 4, 1],
    ['abc', 4, 1],
    ['0', 4, 1],
    ['-2', 4, 1],
    ['', 4, 1],
  ])('servings %p on a recipe for %p scales by %p', (servings, base, factor) => {
    expect(cookScaleFactor(servings, base)).toBe(factor);
  });

  // Number() would read "1e3" as 1000 and " 7" as 7, yet both are refused; leading zeros are fine.
  // The last id is 2^53 + 1, which a double can't hold and would round to a different id.
  test.each<[string | undefined, number | null]>([
    ['7', 7],
    ['007', 7],
    ['1e3', null],
    [' 7', null],
    ['9007199254740993', null],
  ])('the route id %p reads as %p', (id, expected) => {
    expect(cookRecipeId(id)).toBe(expected);
  });
});

describe('cook mode', () => {
  // The list's own batching and the countdown's clock run on timers; held here so none fires outside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens at the first open step, keeps the screen awake and registers the session until it closes', () => {
    // Steps 0 and 2 are marked, so the first open one is index 1, shown as "Step 2 of 3".
    useCookProgress.setState({ done: { '7': { steps: [0, 2], touchedAt: Date.now() } } });
    holdRecipe();
    const view = open({ id: '7' });
    expect(progress()).toBe('Step 2 of 3');
    expect(fakeKeepAwake.isHeld('cook-mode')).toBe(true);
    expect(openSession()).toEqual({ recipeId: 7, title: 'Tomato soup', steps: SOUP.steps, index: 1 });
    view.unmount();
    expect(fakeKeepAwake.isHeld('cook-mode')).toBe(false);
    expect(openSession()).toBeNull();
  });

  test('all steps done opens on the last, with Previous there', () => {
    useCookProgress.setState({ done: { '7': { steps: [0, 1, 2], touchedAt: Date.now() } } });
    holdRecipe();
    open({ id: '7' });
    expect(progress()).toBe('Step 3 of 3');
    expect(screen.getByTestId('cook-previous').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('cook-next').props.accessibilityLabel).toBe('Done');
  });

  test('Next marks the step left done, Previous marks the step left open; the other marks stay', () => {
    holdRecipe();
    open({ id: '7' });
    expect(screen.getByTestId('cook-previous').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('cook-next'));
    fireEvent.press(screen.getByTestId('cook-next'));
    expect(progress()).toBe('Step 3 of 3');
    expect(doneSteps()).toEqual([0, 1]);
    // Step 3 was marked on the step-number button; Previous opens it again.
    fireEvent.press(screen.getByTestId('cook-step-3'));
    expect(doneSteps()).toEqual([0, 1, 2]);
    // Unmarks index 2, the step being left; index 1 keeps its mark although it is now on show.
    fireEvent.press(screen.getByTestId('cook-previous'));
    expect(progress()).toBe('Step 2 of 3');
    expect(doneSteps()).toEqual([0, 1]);
    expect(openSession()?.index).toBe(1);
  });

  test.each<[boolean, string]>([
    [true, 'back'],
    [false, 'replace'],
  ])('Next on the last step marks it and leaves (router can go back: %p)', (canGoBack, how) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    // A single step is first and last at once: Previous is off and the first press on Next already
    // finishes.
    holdRecipe({ ...SOUP, steps: ['Serve.'] });
    open({ id: '7' });
    expect(screen.getByTestId('cook-previous').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('cook-next'));
    expect(doneSteps()).toEqual([0]);
    if (how === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/recipes/7');
  });

  test('the close button leaves onto the recipe when nothing lies beneath', () => {
    mockRouter.canGoBack.mockReturnValue(false);
    holdRecipe();
    open({ id: '7' });
    fireEvent.press(screen.getByTestId('cook-close'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/recipes/7');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('a swipe moves without marking; a swipe during a button scroll takes over', () => {
    holdRecipe();
    open({ id: '7' });
    settleAt(2);
    expect(progress()).toBe('Step 3 of 3');
    expect(doneSteps()).toEqual([]);

    // Starts a scroll to index 1. No settle event for that page follows, so the pager still treats
    // the scroll as running.
    fireEvent.press(screen.getByTestId('cook-previous'));
    expect(progress()).toBe('Step 2 of 3');
    // A resting page other than the target while the button's scroll runs is ignored…
    settleAt(2);
    expect(progress()).toBe('Step 2 of 3');
    // …but the user's own drag takes over.
    fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'scrollBeginDrag');
    settleAt(0);
    expect(progress()).toBe('Step 1 of 3');
    fireEvent.press(screen.getByTestId('cook-next'));
    expect(doneSteps()).toEqual([0]);
  });

  test('a step chosen on the lock screen for this recipe moves there and marks nothing', () => {
    holdRecipe();
    open({ id: '7' });
    act(() => cookActivityJump.setState({ jump: { recipeId: 8, index: 2 } }));
    expect(progress()).toBe('Step 1 of 3');
    // Index 99 lies past the end and is held to the last step, index 2. The jump is cleared once
    // taken, so it isn't applied a second time.
    act(() => cookActivityJump.setState({ jump: { recipeId: 7, index: 99 } }));
    expect(progress()).toBe('Step 3 of 3');
    expect(cookActivityJump.getState().jump).toBeNull();
    expect(doneSteps()).toEqual([]);
  });

  test('the step timers and the strip of this recipe`s timers', () => {
    const now = Date.now();
    // over is spread last and wins over the defaults. The id follows the label, so timers in one
    // test need different labels to keep their keys apart.
    const timer = (over: Partial<TimerRecord>): TimerRecord => ({
      id: over.label ?? 'x',
      label: 'Step 2',
      url: '/recipes/7',
      seconds: 60,
      endsAt: now + 60_000,
      doneTitle: '',
      alarmId: null,
      ...over,
    });
    // One timer ended a second ago, one has 65 seconds left, and one has the url of recipe 8 and
    // so stays out of the strip.
    useTimersStore.setState({
      timers: [
        timer({ label: 'Oven', endsAt: now - 1000 }),
        timer({ label: 'Step 2', endsAt: now + 65_000 }),
        timer({ label: 'Other', url: '/recipes/8' }),
      ],
    });
    holdRecipe();
    const view = open({ id: '7' });
    // Runs the timers due within 5 ms inside act(), so their state updates are applied before the
    // checks.
    act(() => {
      jest.advanceTimersByTime(5);
    });
    // The test id carries the step number and the seconds read from "20 minutes": 20 × 60 = 1200.
    expect(screen.getByTestId('cook-timer-2-1200')).toBeTruthy();
    expect(screen.getByText('Oven · Done')).toBeTruthy();
    // Up to 5 ms have passed, so between 64.995 and 65 seconds are left; 01:04 and 01:05 both
    // pass, whichever way that is rounded.
    expect(screen.getByText(/^Step 2 · 01:0[45]$/)).toBeTruthy();
    expect(screen.queryByTestId('cook-strip-Other')).toBeNull();
    view.unmount();
  });

  test('the ingredients sheet shows the scaled amounts in the current language', () => {
    act(() => useI18nStore.getState().setLocale('nl'));
    holdRecipe({ ...SOUP, ingredients: [{ name: 'Boter', amount: 2.5, unit: 'el' }] } as unknown as Recipe);
    // 6 servings over a base of 4 give 1.5, so 2.5 becomes 3.75, written "3,8" with one decimal
    // and the Dutch comma.
    open({ id: '7', servings: '6' });
    fireEvent.press(screen.getByTestId('cook-ingredients'));
    expect(screen.getByText('Ingrediënten', { exact: true })).toBeTruthy();
    expect(screen.getByText('3,8 el')).toBeTruthy();
    expect(screen.getByText('Stap 1 van 3')).toBeTruthy();
  });
});

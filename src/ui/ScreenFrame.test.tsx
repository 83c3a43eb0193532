// The screen frame and its header: under the status bar, the back rule, and the head of a screen
// that is still loading.
jest.mock('expo-router', () => require('@/testing/routerMock').expoRouterModule);
// Jest lifts these mocks above the imports, so the factory has to fetch its module with require;
// an import from this file would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => require('@/testing/routerMock').vectorIconsModule);

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders, TEST_INSETS } from '@/testing/renderWithProviders';
import { mockRouter } from '@/testing/routerMock';
import { ScreenFrame, ScreenHeader } from './ScreenFrame';

/**
 * Flattening merges nested style arrays with later entries winning, so an undefined value here
 * means that no layer of the style set it.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // The back button is looked up by its English name below, so the locale is fixed first.
  useI18nStore.getState().setLocale('en');
  // This clears recorded calls but keeps return values set by mockReturnValue, so a test that
  // depends on canGoBack sets it itself.
  jest.clearAllMocks();
});

describe('the back button', () => {
  // Columns: the case, whether a screen lies beneath, whether the caller passes its own onBack,
  // and the one action that must run.
  test.each([
    ['goes back to the screen beneath', true, undefined, 'back'],
    ['opened alone, goes where backTo says', false, undefined, 'replace'],
    ['runs onBack in place of the rule', true, 'own', 'own'],
  ] as const)('%s', (_name, beneath, own, expected) => {
    mockRouter.canGoBack.mockReturnValue(beneath);
    const onBack = jest.fn();
    renderWithProviders(<ScreenHeader title="Soup" backTo="/recipes" onBack={own ? onBack : undefined} backTestID="back" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // All three actions are compared at once, so a press that ran the right one and another
    // besides would fail too. With nothing beneath, for example, back is 0, replace is
    // [['/recipes']] and own is 0.
    expect({
      back: mockRouter.back.mock.calls.length,
      replace: mockRouter.replace.mock.calls,
      own: onBack.mock.calls.length,
    }).toEqual({
      back: expected === 'back' ? 1 : 0,
      replace: expected === 'replace' ? [['/recipes']] : [],
      own: expected === 'own' ? 1 : 0,
    });
  });

  test('a screen still loading, without a title, still has its way back', () => {
    mockRouter.canGoBack.mockReturnValue(false);
    renderWithProviders(
      <ScreenFrame header={<ScreenHeader backTo="/recipes" backTestID="recipe-back" />}>
        <Text>Loading</Text>
      </ScreenFrame>,
    );
    // Without a title or heading the header draws an empty box in the title's place, so nothing
    // carries the header role while the back button keeps its position.
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/recipes');
  });

  test("a tab's own header has none, and its title is large", () => {
    renderWithProviders(<ScreenHeader title="Lists" subtitle="3 lists" titleTestID="title" subtitleTestID="sub" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('header', { name: 'Lists' })).toBeOnTheScreen();
    expect(screen.getByTestId('sub')).toHaveTextContent('3 lists');
    // Read before unmounting, because the helper looks only at the tree now on screen.
    const tabTitle = style('title').fontSize;
    screen.unmount();
    renderWithProviders(<ScreenHeader title="Lists" onBack={jest.fn()} titleTestID="title" />);
    // Passing onBack alone is enough to make this the head of a screen opened on top, which takes
    // the smaller title style.
    expect(style('title').fontSize).toBeLessThan(tabTitle as number);
  });
});

test('a heading of the screen’s own stands between the way back and the actions, in the title’s place', () => {
  renderWithProviders(
    <ScreenHeader
      title="Not drawn"
      heading={<Text testID="heading">Menu 5</Text>}
      onBack={jest.fn()}
      backTestID="back"
      actions={<Text testID="action">⋯</Text>}
    />,
  );
  // A heading wins over a title even when both are given.
  expect(screen.queryByText('Not drawn')).toBeNull();
  // Every test id of the drawn tree, in drawing order.
  const ids: string[] = [];
  // Visits a parent before its children, so ids come out in drawing order. The tree may be null, a
  // text string, one node or an array of nodes, and the first two carry no id.
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach((child) => walk(child as ReturnType<typeof screen.toJSON>));
  };
  walk(screen.toJSON());
  expect(ids).toEqual(['back', 'heading', 'action']);
});

test('the header keeps clear of the status bar, and so does a frame without one when asked', () => {
  renderWithProviders(
    <ScreenFrame testID="frame" header={<ScreenHeader title="Lists" testID="header" />}>
      <Text>Body</Text>
    </ScreenFrame>,
  );
  // The header adds 12 to the inset when it has no way back, hence strictly greater rather than
  // equal.
  expect(style('header').paddingTop).toBeGreaterThan(TEST_INSETS.top);
  // The header already pads for the status bar; a frame that did so as well would leave the gap
  // twice.
  expect(style('frame').paddingTop).toBeUndefined();
  expect(screen.getByText('Body')).toBeOnTheScreen();
  screen.unmount();
  renderWithProviders(<ScreenFrame testID="frame" topInset />);
  // The frame adds the bare inset with no spacing of its own, so this one is exact.
  expect(style('frame').paddingTop).toBe(TEST_INSETS.top);
});

test('the page head: a wider back button with a thin border, a smaller title, and title and subtitle on one line each', () => {
  // Without an argument the variant is undefined and falls back to the plain head, so both
  // drawings differ in that prop alone.
  const draw = (variant?: 'page') =>
    renderWithProviders(
      <ScreenHeader
        title="Account"
        subtitle="Your email, the terms and deleting your account"
        backTo="/profile"
        variant={variant}
        backTestID="back"
        titleTestID="title"
        subtitleTestID="sub"
      />,
    );
  draw();
  // Kept as plain values, since the first drawing is gone by the time the two are compared.
  const standard = { back: style('back'), title: style('title'), sub: style('sub') };
  screen.unmount();
  draw('page');
  // A radius of half the side makes the button round. The sizes pass through scaleSize, so these
  // numbers hold only while it returns 44 and 22 unchanged.
  expect(style('back')).toMatchObject({ width: 44, height: 44, borderRadius: 22, borderWidth: 1 });
  expect(standard.back.borderWidth).toBeUndefined();
  expect(style('title').fontSize).toBeLessThan(standard.title.fontSize as number);
  expect(style('sub').fontSize).toBeLessThan(standard.sub.fontSize as number);
  expect(screen.getByTestId('title').props.numberOfLines).toBe(1);
  // The title's limit comes from the titleLines default and applies to either variant; the
  // subtitle is limited only on the page head.
  expect(screen.getByTestId('sub').props.numberOfLines).toBe(1);
});

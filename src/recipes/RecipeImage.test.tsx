/*
 * Mounts the recipe picture with and without an address, label and login, and checks what reaches
 * the image view or the placeholder. The login comes from the shared auth store, which the
 * component subscribes to, so a token set from a test redraws a picture that is already mounted.
 * Hidden elements have to be asked for by name, since both the placeholder and an unlabelled
 * picture are kept from screen readers.
 */
import { act, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { useAuthStore } from '@/services/auth/useAuthStore';
import { palettes } from '@/services/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { RecipeImage } from './RecipeImage';

describe('RecipeImage', () => {
  // The last test leaves the token at null, so every test starts again from 'tok'.
  beforeEach(() => act(() => useAuthStore.setState({ token: 'tok' })));

  test('without an address it shows the placeholder and loads nothing', () => {
    renderWithProviders(<RecipeImage url="" iconSize={18} style={{ width: 40, height: 40 }} testID="img" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('img', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: palettes.light.surface100,
      width: 40,
    });
  });

  test.each([
    ['without a label (inside a named tile or button) is skipped by screen readers', undefined],
    ['with a label (on its own) is read by what it shows', 'Apple pie'],
  ])('a picture %s', (_case, label) => {
    renderWithProviders(
      <>
        <RecipeImage url="https://cdn.site.example/p.jpg" label={label} testID="photo" />
        <RecipeImage url={null} testID="placeholder" />
      </>,
    );
    const photo = screen.getByTestId('photo', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(photo)).toBe(label === undefined);
    if (label) expect(screen.getByLabelText(label)).toBe(photo);
    // The web's alt text: empty marks a decorative picture, and is never left out.
    expect(photo.props.accessibilityLabel).toBe(label ?? '');
    // The placeholder shows only an icon: nothing to read.
    expect(isHiddenFromAccessibility(screen.getByTestId('placeholder', { includeHiddenElements: true }))).toBe(true);
  });

  test.each([
    ['cover', palettes.light.surface100],
    ['contain', undefined],
  ] as const)('with %s the box background is %p', (fit, background) => {
    renderWithProviders(<RecipeImage url="https://cdn.site.example/p.jpg" contentFit={fit} style={{ width: 40 }} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ contentFit: fit, transition: 150, cachePolicy: 'disk' });
    // The style arrives as a nested array whose background entry is null for 'contain'; flattening
    // and dropping the empty entries lets one search serve both cases.
    const flat = [image.props.style].flat(3).filter(Boolean);
    expect(flat.find((s: { backgroundColor?: string }) => s.backgroundColor)?.backgroundColor).toBe(background);
  });

  test('the source follows the login', () => {
    // The test build talks to the default API address.
    const url = 'https://korvalo.app/api/recipes/1/photo';
    renderWithProviders(<RecipeImage url={url} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: url, headers: { Authorization: 'Bearer tok' } });
    // The source is memoised on address and token, so a new token alone must produce new headers
    // without mounting again.
    act(() => useAuthStore.setState({ token: 'next' }));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: url, headers: { Authorization: 'Bearer next' } });
    act(() => useAuthStore.setState({ token: null }));
    // Logged out, the request carries no Authorization header at all, rather than one with an
    // empty token.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: url });
  });
});

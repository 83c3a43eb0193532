import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { pictureSource } from '@/recipes/pictureSource';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { scaleSize, useTheme } from '@/services/theme';

export type RecipeImageProps = {
  /** A recipe's `image_url` or `thumb_url`; none shows the placeholder. */
  url?: string | null;
  style?: StyleProp<ViewStyle>;
  /** The placeholder icon's size before it grows on tablets. */
  iconSize?: number;
  contentFit?: 'cover' | 'contain';
  /**
   * What the picture shows, read out where the picture stands on its own (the
   * photo viewer). Without it the picture is decorative: the tile or button
   * around it carries the name, and screen readers skip the picture.
   */
  label?: string;
  testID?: string;
};

/** Every view of a recipe photo: sent with the login to our server, cached on disk, a placeholder without one. */
export function RecipeImage({ url, style, iconSize = 32, contentFit = 'cover', label, testID }: RecipeImageProps) {
  const palette = useTheme();
  const token = useAuthStore((state) => state.token);
  // A new source object only when the address or the login changes, so the
  // view does not load the picture again on every draw.
  const source = useMemo(() => pictureSource(url, token), [url, token]);

  if (!source) {
    return (
      <View
        testID={testID}
        aria-hidden
        style={[style, { backgroundColor: palette.surface100, alignItems: 'center', justifyContent: 'center' }]}
      >
        <Ionicons name="restaurant-outline" size={scaleSize(iconSize)} color={palette.surface300} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      // An empty text marks the web's picture as decorative (alt=""); the phones'
      // image view is left out of the accessibility tree unless it is named.
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
      aria-hidden={label === undefined ? true : undefined}
      source={source}
      style={[style as StyleProp<ImageStyle>, contentFit === 'cover' ? { backgroundColor: palette.surface100 } : null]}
      contentFit={contentFit}
      transition={150}
      cachePolicy="disk"
    />
  );
}

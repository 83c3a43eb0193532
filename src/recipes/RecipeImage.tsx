import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { originOf } from '@/services/api/errors';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { API_BASE_URL } from '@/services/settings';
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

export type PictureSource = { uri: string; headers?: Record<string, string> };

const API_ORIGIN = originOf(API_BASE_URL);

/**
 * What the image view loads for a picture address, or null for the
 * placeholder. The login goes only to the API's own origin: a picture
 * address from anywhere else (a recipe's source page, a record written by
 * another client) must never receive the user's token. Only web and data
 * addresses are loaded; any other scheme could reach files on the device.
 */
export function pictureSource(
  url: string | null | undefined,
  token: string | null | undefined,
  apiOrigin: string | null = API_ORIGIN,
): PictureSource | null {
  const address = typeof url === 'string' ? url.trim() : '';
  if (address === '') return null;
  if (/^data:image\//i.test(address)) return { uri: address };
  const origin = originOf(address);
  if (origin === null || !/^https?:\/\//.test(origin)) return null;
  if (token && apiOrigin !== null && origin === apiOrigin) {
    return { uri: address, headers: { Authorization: `Bearer ${token}` } };
  }
  return { uri: address };
}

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

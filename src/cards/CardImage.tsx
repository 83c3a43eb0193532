import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { cardPictureSource } from '@/cards/cardPicture';
import { loadedPictureSize, type PictureSize } from '@/platform/pictureSize';

export type CardImageProps = {
  /** The card's picture as a data URL. */
  uri: string;
  /** What the picture shows (the card's title), read out by screen readers. */
  label?: string;
};

type Area = { width: number; height: number };

/**
 * The white panel of the full-screen card. A landscape picture (a drawn
 * barcode) is turned a quarter clockwise so that its long side runs along the
 * panel's height and the bars come out as large as the screen allows.
 */
export function CardImage({ uri, label }: CardImageProps) {
  const source = cardPictureSource(uri);
  const [area, setArea] = useState<Area | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [size, setSize] = useState<PictureSize | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  const onLoad = (event: unknown) => {
    if (source === null) return;
    void loadedPictureSize(event, source).then((loadedSize) => {
      setSize(loadedSize);
      setLoaded(true);
    });
  };

  const landscape = size !== null && size.width > size.height;
  const placement =
    landscape && area
      ? {
          position: 'absolute' as const,
          width: area.height,
          height: area.width,
          left: (area.width - area.height) / 2,
          top: (area.height - area.width) / 2,
          transform: [{ rotate: '90deg' }],
        }
      : StyleSheet.absoluteFill;

  return (
    <View style={styles.panel}>
      <View style={styles.area} onLayout={onLayout} testID="card-image-area">
        {source ? (
          <Image
            accessible={!!label}
            role={label ? 'img' : undefined}
            accessibilityLabel={label}
            source={{ uri: source }}
            resizeMode="contain"
            onLoad={onLoad}
            // Hidden until loaded, so a landscape picture never shows unturned first.
            style={[placement, { opacity: loaded ? 1 : 0 }]}
            testID="card-image"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff', borderRadius: 16, padding: 16 },
  area: { flex: 1, overflow: 'hidden' },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { cardPictureSource, isPdfAttachment } from '@/cards/cardPicture';
import type { Card } from '@/services/api/records/cards';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { haptics } from '@/ui/haptics';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';

export type CardBlockProps = {
  card: Card;
  onPreview: (card: Card) => void;
  onMenu: (card: Card) => void;
};

/** Width to height of a bank card. */
const CARD_ASPECT = 1.586;

/** One tile of the cards grid: the card's face and, under it, its title and menu button. */
export const CardBlock = memo(function CardBlock({ card, onPreview, onMenu }: CardBlockProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const pdf = isPdfAttachment(card.attachment);
  const source = pdf ? null : cardPictureSource(card.attachment);

  const face = pdf ? (
    <Ionicons name="document-text-outline" size={32} color={palette.surface400} />
  ) : source ? (
    <Image aria-hidden source={{ uri: source }} resizeMode="contain" style={styles.picture} />
  ) : null;

  return (
    <View style={styles.tile}>
      {/* The face opens the card full screen; its picture is decorative there, the title names it. A document opens nothing. */}
      {pdf ? (
        <View style={styles.face} testID={`card-${card.title}`}>
          {face}
        </View>
      ) : (
        <Tappable
          onPress={() => onPreview(card)}
          label={card.title}
          pressedOpacity={0.8}
          style={styles.face}
          testID={`card-${card.title}`}
        >
          {face}
        </Tappable>
      )}
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {card.title}
        </Text>
        <IconButton
          icon="ellipsis-horizontal"
          shape="plain"
          size={18}
          color={palette.surface500}
          hitSlop={10}
          haptic={haptics.tap}
          onPress={() => onMenu(card)}
          label={t('common.moreOptionsFor', { name: card.title })}
          testID={`card-menu-${card.title}`}
        />
      </View>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  tile: { width: '48%', marginBottom: 16 },
  face: {
    width: '100%',
    aspectRatio: CARD_ASPECT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.surface200,
    // A card's picture is drawn for white, in the dark scheme too.
    backgroundColor: '#ffffff',
  },
  picture: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  title: { flex: 1, fontSize: textSizes.bodyLarge, fontWeight: '500', color: c.surface900 },
}));

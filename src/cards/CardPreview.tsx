/*
 * Shows one card's picture in a full-screen modal for as long as a card is given, and reports
 * closing through a single callback. The system's back request, the close button and a press on
 * the background all lead to it; the header's empty space and the picture let touches fall through
 * to the background. The picture is keyed by the card's id, so another card starts with fresh
 * loading and size state and is not placed by the previous one's measurements.
 */
import { StatusBar } from 'expo-status-bar';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardImage } from '@/cards/CardImage';
import type { Card } from '@/services/api/records/cards';
import { useI18nStore } from '@/services/i18n';
import { textSizes } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';

/**
 * The card doubles as the open flag: null hides the modal. The component keeps no open state of
 * its own, so onClose must lead the owner to set the card to null.
 */
export type CardPreviewProps = {
  card: Card | null;
  onClose: () => void;
};

/** A card's picture over the whole screen, for the cashier to scan; a press anywhere closes it. */
export function CardPreview({ card, onClose }: CardPreviewProps) {
  const t = useI18nStore((s) => s.t);
  // The modal also draws beneath the status bar, so the safe edges are added as padding by hand.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={card !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      // Names the browser's dialog; phones ignore it.
      aria-label={card?.title}
    >
      {card ? <StatusBar style="light" /> : null}
      <View
        style={[
          styles.screen,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {/*
          The press anywhere, behind the header and the picture, which let touches through to
          it. Screen readers and the keyboard have the close button for it.
        */}
        <Tappable
          onPress={onClose}
          label={t('common.close')}
          accessible={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          testID="card-preview"
        />
        <View style={styles.header} pointerEvents="box-none">
          <View style={styles.titleBox} pointerEvents="none">
            <Text style={styles.title} numberOfLines={1}>
              {card?.title ?? ''}
            </Text>
          </View>
          <IconButton
            icon="close"
            size={24}
            color="#fff"
            hitSlop={12}
            onPress={onClose}
            label={t('common.close')}
            style={styles.close}
            testID="card-preview-close"
          />
        </View>
        <View style={styles.body} pointerEvents="none">
          {card ? <CardImage key={card.id} uri={card.attachment} label={card.title} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body takes the height left under the header, and the picture panel inside it fills and
 * measures that space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  titleBox: { flex: 1 },
  title: { color: '#fff', fontSize: textSizes.heading, fontWeight: '600' },
  close: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardImage } from '@/cards/CardImage';
import type { Card } from '@/services/api/records/cards';
import { useI18nStore } from '@/services/i18n';
import { textSizes } from '@/services/theme';

export type CardPreviewProps = {
  card: Card | null;
  onClose: () => void;
};

/** A card's picture over the whole screen, for the cashier to scan; a press anywhere closes it. */
export function CardPreview({ card, onClose }: CardPreviewProps) {
  const t = useI18nStore((s) => s.t);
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
      <Pressable
        onPress={onClose}
        style={[
          styles.screen,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        testID="card-preview"
      >
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {card?.title ?? ''}
          </Text>
          <Pressable
            onPress={onClose}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            style={styles.close}
            testID="card-preview-close"
          >
            <Ionicons name="close" size={24} color="#fff" />
          </Pressable>
        </View>
        <View style={styles.body}>{card ? <CardImage key={card.id} uri={card.attachment} label={card.title} /> : null}</View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, color: '#fff', fontSize: textSizes.heading, fontWeight: '600' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
});

/*
 * Shows a bottom sheet for one card that moves from a menu to a delete confirmation. The parent
 * decides whether it is open by passing a card or null, while the step and the error line are kept
 * here. The component stays mounted between openings, so that local state has to be cleared on
 * closing. A successful delete closes the sheet; a failed one keeps the confirmation open with an
 * error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Card } from '@/services/api/records/cards';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { DialogButton } from '@/ui/DialogContent';
import { PressableRow } from '@/ui/PressableRow';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { useCardsStore } from '../useCardsStore';

export type CardMenuSheetProps = {
  /** The card whose menu is open; the sheet shows while one is given. */
  card: Card | null;
  onClose: () => void;
};

/** A card's menu, and in its place, once asked, the confirmation of its deletion. */
export function CardMenuSheet({ card, onClose }: CardMenuSheetProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // Holds the card itself and not just a flag, so the delete goes to the card that was chosen in
  // the menu.
  const [confirming, setConfirming] = useState<Card | null>(null);
  const [error, setError] = useState<string | null>(null);
  const deletion = useSingleFlight();

  // Every way of closing starts the next opening at the menu, without an old error.
  const close = () => {
    // Must be cleared before the next card arrives: a leftover value would open the sheet at the
    // confirmation for the previous card.
    setConfirming(null);
    setError(null);
    onClose();
  };

  // The single flight ignores a second press while a delete runs and supplies the busy flag. The
  // old error goes first, so a retry starts without it. A falsy result from the store leaves the
  // sheet open, and its text is looked up at that moment, in the language then in use.
  const confirmDelete = (target: Card) =>
    void deletion.run(async () => {
      setError(null);
      // Nothing is refetched: the store takes the card off once the server deleted it.
      if (await useCardsStore.getState().deleteCard(target.id)) close();
      else setError(useI18nStore.getState().t('errors.cardDeleteFailed'));
    });

  let content = null;
  // Tested before the card, because the card is still set during the confirmation and would
  // otherwise bring the menu back.
  if (confirming) {
    content = (
      <DeleteConfirmForm
        title={t('cards.deleteTitle')}
        content={t('cards.confirmDelete')}
        deleteButtonText={t('cards.deleteBtn')}
        busy={deletion.busy}
        error={error}
        onClose={close}
        onConfirm={() => confirmDelete(confirming)}
      />
    );
  } else if (card) {
    content = (
      <View style={styles.menu}>
        <Text style={styles.menuTitle} numberOfLines={1} testID="card-sheet-title">
          {card.title}
        </Text>
        <PressableRow
          onPress={() => {
            setError(null);
            setConfirming(card);
          }}
          style={styles.menuRow}
          testID="card-action-delete"
        >
          <Ionicons name="trash-outline" size={scaleSize(22)} color={palette.error} />
          <Text style={styles.menuDelete}>{t('cards.deleteBtn')}</Text>
        </PressableRow>
        <View style={styles.menuFooter}>
          <DialogButton label={t('common.cancel')} onPress={close} testID="card-sheet-cancel" />
        </View>
      </View>
    );
  }

  // Visibility follows the card alone, so the parent's onClose has to set it to null for the sheet
  // to go.
  return (
    <BottomSheet visible={card !== null} onClose={close}>
      {content}
    </BottomSheet>
  );
}

const useStyles = makeStyles((c) => ({
  menu: { paddingHorizontal: 24, gap: 8 },
  menuTitle: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  menuRow: { gap: 12, paddingVertical: 14 },
  menuDelete: { fontSize: textSizes.button, fontWeight: '500', color: c.error },
  menuFooter: { flexDirection: 'row', marginTop: 12 },
}));

import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { CardForm } from '@/cards/CardForm';
import { CardPreview } from '@/cards/CardPreview';
import { useCardsStore } from '@/cards/useCardsStore';
import type { Card } from '@/services/api/records/cards';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { FAB_SPACE, Fab } from '@/ui/Fab';
import { ScreenFrame, ScreenHeader } from '@/ui/ScreenFrame';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { CardMenuSheet } from './CardsScreen/CardMenuSheet';
import { CardsBody } from './CardsScreen/CardsBody';

// The tab loads on focus, on a pull and on "Try again"; the return of the server after an
// outage refetches through the store itself.
const loadCards = () => useCardsStore.getState().fetchCards();

/** The cards tab: the user's loyalty cards as a grid, each opening full screen for the till. */
export function CardsScreen() {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const cards = useCardsStore((s) => s.cards);
  const { loading, failed, refreshing, refresh, retry } = useScreenLoad({ load: loadCards, refetchOnForeground: false });

  const [preview, setPreview] = useState<Card | null>(null);
  const [menuCard, setMenuCard] = useState<Card | null>(null);
  // Every opening of the add sheet mounts a new, empty form under a new key.
  const [formKey, setFormKey] = useState<number | null>(null);
  const openForm = useCallback(() => setFormKey(Date.now()), []);
  const closeForm = useCallback(() => setFormKey(null), []);

  return (
    <ScreenFrame header={<ScreenHeader title={t('cards.manageYourCards')} subtitle={t('cards.subtitle')} divider />}>
      <View style={styles.body}>
        <ScrollView
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary} />}
          contentContainerStyle={styles.content}
        >
          <CardsBody
            loading={loading}
            failed={failed}
            cards={cards}
            onRetry={retry}
            onAdd={openForm}
            onPreview={setPreview}
            onMenu={setMenuCard}
          />
        </ScrollView>
        <Fab onPress={openForm} label={t('cards.uploadNew')} testID="cards-add" />
      </View>

      <BottomSheet visible={formKey !== null} onClose={closeForm}>
        {formKey !== null ? <CardForm key={formKey} onSaved={closeForm} onClose={closeForm} /> : null}
      </BottomSheet>

      <CardPreview card={preview} onClose={() => setPreview(null)} />

      <CardMenuSheet card={menuCard} onClose={() => setMenuCard(null)} />
    </ScreenFrame>
  );
}

const useStyles = makeStyles(() => ({
  body: { flex: 1 },
  content: { ...contentColumn, paddingHorizontal: 20, paddingTop: 16, paddingBottom: FAB_SPACE },
}));

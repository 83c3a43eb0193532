import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CardBlock } from '@/cards/CardBlock';
import { CardForm } from '@/cards/CardForm';
import { CardPreview } from '@/cards/CardPreview';
import { useCardsStore } from '@/cards/useCardsStore';
import { useGroceryList } from '@/services/api/groceryListApi';
import type { Card } from '@/services/api/records/cards';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { EmptyState } from '@/ui/EmptyState';
import { DialogButton } from '@/ui/DialogContent';
import { FAB_SPACE, Fab } from '@/ui/Fab';
import { LoadError } from '@/ui/LoadError';
import { Skeleton, SkeletonBar } from '@/ui/Skeleton';

const SKELETON_BLOCKS = 2;

/** The cards tab: the user's loyalty cards as a grid, each opening full screen for the till. */
export function CardsScreen() {
  const t = useI18nStore((s) => s.t);
  const insets = useSafeAreaInsets();
  const palette = useTheme();
  const styles = useStyles();
  const api = useGroceryList();
  const cards = useCardsStore((s) => s.cards);

  const [firstLoad, setFirstLoad] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [preview, setPreview] = useState<Card | null>(null);
  const [menuCard, setMenuCard] = useState<Card | null>(null);
  const [confirmCard, setConfirmCard] = useState<Card | null>(null);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  // A ref as well as state: two presses in one frame both see the old state.
  const deleteOut = useRef(false);
  // Every opening of the add sheet mounts a new, empty form under a new key.
  const [formKey, setFormKey] = useState<number | null>(null);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void useCardsStore
        .getState()
        .fetchCards()
        .then((ok) => {
          // An answer after the screen lost focus still fills the store, but must not flip the screen's flags.
          if (!focused) return;
          setFailed(!ok);
          setFirstLoad(false);
        });
      return () => {
        focused = false;
      };
    }, []),
  );

  const retry = useCallback(async () => {
    const ok = await useCardsStore.getState().fetchCards();
    setFailed(!ok);
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const ok = await useCardsStore.getState().fetchCards();
    setFailed(!ok);
    setRefreshing(false);
  }, []);

  const openForm = useCallback(() => setFormKey(Date.now()), []);
  const closeForm = useCallback(() => setFormKey(null), []);

  const closeMenu = useCallback(() => {
    setMenuCard(null);
    setConfirmCard(null);
    setDeleteError(null);
  }, []);

  const confirmDelete = async () => {
    const card = confirmCard;
    if (!card || deleteOut.current) return;
    deleteOut.current = true;
    setDeleting(true);
    setDeleteError(null);
    try {
      await api.deleteCard(card.id);
      useCardsStore.getState().removeCard(card.id);
      closeMenu();
    } catch {
      setDeleteError(useI18nStore.getState().t('errors.cardDeleteFailed'));
    } finally {
      deleteOut.current = false;
      setDeleting(false);
    }
  };

  let body;
  if (firstLoad) {
    body = (
      <Skeleton testID="cards-loading">
        {Array.from({ length: SKELETON_BLOCKS }, (_, index) => (
          <View key={index} style={styles.skeletonBlock}>
            <SkeletonBar width="40%" height={16} />
            <SkeletonBar height={140} radius={12} soft />
          </View>
        ))}
      </Skeleton>
    );
  } else if (failed && cards.length === 0) {
    body = <LoadError testID="cards-load-error" onRetry={retry} />;
  } else if (cards.length === 0) {
    body = (
      <View testID="cards-empty">
        <EmptyState
          emoji="💳"
          title={t('cards.emptyState.title')}
          message={t('cards.emptyState.message')}
          actionLabel={t('cards.uploadFirst')}
          onAction={openForm}
          actionTestID="cards-add-first"
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.grid} testID="cards-grid">
        {cards.map((card) => (
          <CardBlock key={card.id} card={card} onPreview={setPreview} onMenu={setMenuCard} />
        ))}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={[styles.headerLine, { paddingTop: insets.top + 12 }]}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('cards.manageYourCards')}
          </Text>
          <Text style={styles.subtitle}>{t('cards.subtitle')}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <ScrollView
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary} />}
          contentContainerStyle={styles.content}
        >
          {body}
        </ScrollView>
        <Fab onPress={openForm} label={t('cards.uploadNew')} testID="cards-add" />
      </View>

      <BottomSheet visible={formKey !== null} onClose={closeForm}>
        {formKey !== null ? <CardForm key={formKey} onSaved={closeForm} onClose={closeForm} /> : null}
      </BottomSheet>

      <CardPreview card={preview} onClose={() => setPreview(null)} />

      <BottomSheet visible={menuCard !== null} onClose={closeMenu}>
        {confirmCard ? (
          <DeleteConfirmForm
            title={t('cards.deleteTitle')}
            content={t('cards.confirmDelete')}
            deleteButtonText={t('cards.deleteBtn')}
            busy={deleting}
            error={deleteError}
            onClose={closeMenu}
            onConfirm={() => void confirmDelete()}
          />
        ) : menuCard ? (
          <View style={styles.menu}>
            <Text style={styles.menuTitle} numberOfLines={1} testID="card-sheet-title">
              {menuCard.title}
            </Text>
            <Pressable
              onPress={() => {
                setDeleteError(null);
                setConfirmCard(menuCard);
              }}
              accessibilityRole="button"
              style={({ pressed }) => [styles.menuRow, pressed ? styles.pressed : null]}
              testID="card-action-delete"
            >
              <Ionicons name="trash-outline" size={scaleSize(22)} color={palette.error} />
              <Text style={styles.menuDelete}>{t('cards.deleteBtn')}</Text>
            </Pressable>
            <View style={styles.menuFooter}>
              <DialogButton label={t('common.cancel')} onPress={closeMenu} testID="card-sheet-cancel" />
            </View>
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  headerLine: { borderBottomWidth: 1, borderBottomColor: c.surface200 },
  header: { ...contentColumn, paddingHorizontal: 20, paddingBottom: 12, gap: 4 },
  title: { fontSize: textSizes.largeTitle, fontWeight: '700', color: c.surface900 },
  subtitle: { fontSize: textSizes.bodyLarge, color: c.surface500 },
  body: { flex: 1 },
  content: { ...contentColumn, paddingHorizontal: 20, paddingTop: 16, paddingBottom: FAB_SPACE },
  skeletonBlock: { gap: 12, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  pressed: { opacity: 0.7 },
  menu: { paddingHorizontal: 24, gap: 8 },
  menuTitle: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  menuDelete: { fontSize: textSizes.button, fontWeight: '500', color: c.error },
  menuFooter: { flexDirection: 'row', marginTop: 12 },
}));

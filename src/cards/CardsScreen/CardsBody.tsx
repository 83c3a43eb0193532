/*
 * Chooses the one thing the cards tab shows from the loading flag, the failed flag and the number
 * of cards. Loading is decided first, then whether any card is held, and the failure counts only
 * when none is. It keeps no state and hands presses back to the screen through its callbacks.
 */
import { View } from 'react-native';

import type { Card } from '@/services/api/records/cards';
import { useI18nStore } from '@/services/i18n';
import { makeStyles } from '@/services/theme';
import { EmptyState } from '@/ui/EmptyState';
import { LoadError } from '@/ui/LoadError';
import { Skeleton, SkeletonBar } from '@/ui/Skeleton';
import { CardBlock } from '../CardBlock';

const SKELETON_BLOCKS = 2;

export type CardsBodyProps = {
  /** Until the first load of this visit has ended. */
  loading: boolean;
  /** The last load failed; shown only while no card is held. */
  failed: boolean;
  cards: Card[];
  onRetry: () => Promise<void>;
  onAdd: () => void;
  onPreview: (card: Card) => void;
  onMenu: (card: Card) => void;
};

/** What the cards tab scrolls: the skeleton, the load error, the empty state or the grid. */
export function CardsBody({ loading, failed, cards, onRetry, onAdd, onPreview, onMenu }: CardsBodyProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // Comes before the card check, so cards held from an earlier visit stay hidden until the load
  // ends.
  if (loading) {
    return (
      <Skeleton testID="cards-loading">
        {Array.from({ length: SKELETON_BLOCKS }, (_, index) => (
          <View key={index} style={styles.skeletonBlock}>
            <SkeletonBar width="40%" height={16} />
            <SkeletonBar height={140} radius={12} soft />
          </View>
        ))}
      </Skeleton>
    );
  }
  // With no cards, failed picks the error box over the empty state. With two cards and failed true
  // this branch is skipped and the grid shows.
  if (cards.length === 0) {
    return failed ? (
      <LoadError testID="cards-load-error" onRetry={onRetry} />
    ) : (
      <View testID="cards-empty">
        <EmptyState
          emoji="💳"
          title={t('cards.emptyState.title')}
          message={t('cards.emptyState.message')}
          actionLabel={t('cards.uploadFirst')}
          onAction={onAdd}
          actionTestID="cards-add-first"
        />
      </View>
    );
  }
  // The key is the id because titles can repeat, as with two cards both called Bakery.
  return (
    <View style={styles.grid} testID="cards-grid">
      {cards.map((card) => (
        <CardBlock key={card.id} card={card} onPreview={onPreview} onMenu={onMenu} />
      ))}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  skeletonBlock: { gap: 12, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
}));

/*
 * Draws one titled ranking in the order the caller gives, without sorting by count, or a short
 * text when the list is empty.
 */
import { Text, View } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import type { TopItem } from '../types';
import { useStatsStyles } from './useStatsStyles';

/**
 * `slice` stops at the end of a shorter list, so three items give rows 1 to 3. The row key joins
 * index and name, so a repeated name does not clash.
 */
const SHOWN = 5;

/** The first five products as given, numbered, each with how often. */
export function TopList({ title, items, testID }: { title: string; items: TopItem[]; testID?: string }) {
  const styles = useStatsStyles();
  const t = useI18nStore((s) => s.t);
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.eyebrow}>{title}</Text>
      {items.length === 0 ? (
        <Text style={styles.muted}>{t('profile.noTopItems')}</Text>
      ) : (
        items.slice(0, SHOWN).map((item, index) => (
          <View key={`${index}-${item.name}`} style={styles.listRow}>
            <Text style={styles.rank}>{`${index + 1}.`}</Text>
            <Text style={styles.rowName} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.badge}>{`${item.count}x`}</Text>
          </View>
        ))
      )}
    </View>
  );
}

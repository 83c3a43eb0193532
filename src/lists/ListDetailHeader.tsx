import { memo } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, lineHeights, makeStyles, radii, scaleSize, textSizes } from '@/services/theme';
import { BackButton } from '@/ui/screenKit';
import { Tappable } from '@/ui/Tappable';

// The counts and the bar change with every check; the back button does not.
const Back = memo(BackButton);

export type ListDetailHeaderProps = {
  title: string;
  /** The counts line shown outside multi-select mode; empty until the items are there. */
  summary: string;
  /** Whether the list holds items: the select button and the progress bar show only then. */
  hasItems: boolean;
  /** Percent of the items checked. */
  progress: number;
  selecting: boolean;
  pickedCount: number;
  allPicked: boolean;
  onBack: () => void;
  onToggleSelecting: () => void;
  onToggleAll: () => void;
};

/** The list screen's top: back, the list's name, its counts or the pick, select, progress. */
export function ListDetailHeader(props: ListDetailHeaderProps) {
  const { title, summary, hasItems, progress, selecting, pickedCount, allPicked } = props;
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <View style={styles.headerRow}>
        <Back onPress={props.onBack} testID="list-back" />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} testID="list-title">
            {title}
          </Text>
          {selecting ? (
            <View style={styles.selectLine}>
              <Text style={styles.subtitle}>{t('common.selectedCount', { count: pickedCount })}</Text>
              <Tappable onPress={props.onToggleAll} hitSlop={8} testID="items-select-all">
                <Text style={styles.link}>{t(allPicked ? 'common.selectNone' : 'common.selectAll')}</Text>
              </Tappable>
            </View>
          ) : (
            <Text style={[styles.subtitle, styles.summary]} numberOfLines={1} testID="list-summary">
              {summary}
            </Text>
          )}
        </View>
        {hasItems ? (
          <Tappable onPress={props.onToggleSelecting} pressedOpacity={0.7} style={styles.selectButton} testID="items-select">
            <Text style={styles.selectText}>{t(selecting ? 'common.cancel' : 'common.select')}</Text>
          </Tappable>
        ) : null}
      </View>
      {hasItems ? (
        <View
          style={styles.progressTrack}
          role="progressbar"
          aria-label={t('list.progress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          testID="list-progress"
        >
          <View style={[styles.progressFill, { width: `${progress}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  header: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: { fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  subtitle: { marginTop: 2, fontSize: textSizes.body, color: c.surface500 },
  // Keeps its line while it is empty (items not there yet), so the title does not move when it fills.
  summary: { lineHeight: lineHeights.tight, minHeight: scaleSize(lineHeights.tight) },
  selectLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  link: { marginTop: 2, fontSize: textSizes.body, fontWeight: '600', color: c.primary },
  selectButton: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.control,
    backgroundColor: c.surface0,
  },
  selectText: { fontSize: textSizes.body, fontWeight: '600', color: c.surface700 },
  progressTrack: {
    marginTop: 12,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: c.surface200,
  },
  progressFill: { height: 4, borderRadius: 2, backgroundColor: c.primary },
}));

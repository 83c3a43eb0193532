/*
 * Shows one figure and, when the month before is known, how it changed. `changeText` turns the two
 * numbers into a text and a direction, and `toneOf` turns that direction into good, bad or muted,
 * which picks the colour. Arrow and colour are thus separate: a fall always points down but can be
 * good news. The grid context changes only the frame and the title's styling, and `onPress`
 * decides between a pressable and a plain view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';
import { useI18nStore, type Locale } from '@/services/i18n';
import { scaleSize, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import { useInStatGrid } from './StatGrid';
import { calculateChange, formatEuro, formatPercent } from './statsLogic';
import { useStatsStyles } from './useStatsStyles';

/** Which direction of change is good news. */
type StatTone = 'higherIsBetter' | 'lowerIsBetter' | 'neutral';

export type StatCardProps = {
  title: string;
  value: number;
  /** The same figure for the month before. */
  previous?: number;
  /** Both numbers are euro amounts, written as money ("€27.30", "€27,30"). */
  money?: boolean;
  /**
   * The union with `string` lets any text through; `toneOf` treats an unknown one like 'neutral'.
   */
  tone?: StatTone | string;
  onPress?: () => void;
  testID?: string;
};

type Direction = 'rise' | 'fall' | 'flat';

/** The change text and whether it rose or fell; null when there is none to show. */
function changeText(
  value: number,
  previous: number | undefined,
  newLabel: string,
  locale: Locale,
): { text: string; direction: Direction } | null {
  if (previous === undefined || previous === null) return null;
  // A rise from zero is shown as new instead of as a percentage: 5 against 0 gives '↑ New'. 0
  // against 0 goes on and ends as '→ 0%'.
  if (previous === 0 && value > 0) return { text: `↑ ${newLabel}`, direction: 'rise' };
  const change = calculateChange(value, previous);
  // This must come before the arrow is chosen: `isZero` is also true for a null percentage, so 3
  // against -2 would otherwise read '→ 0%'.
  if (change.percentage === null) return null;
  const arrow = change.isZero ? '→' : change.isPositive ? '↑' : '↓';
  const direction: Direction = change.isZero ? 'flat' : change.isPositive ? 'rise' : 'fall';
  // The arrow carries the sign, so the number loses it: 40 against 45 is -11.1 and reads '↓
  // 11.1%'.
  return { text: `${arrow} ${formatPercent(Math.abs(change.percentage), locale)}`, direction };
}

/**
 * With 'lowerIsBetter', a rise in failed logins is bad and a fall good. A flat change is muted
 * whatever the tone.
 */
function toneOf(tone: string | undefined, direction: Direction): 'good' | 'bad' | 'muted' {
  if (direction === 'flat') return 'muted';
  if (tone === undefined || tone === 'higherIsBetter') return direction === 'rise' ? 'good' : 'bad';
  if (tone === 'lowerIsBetter') return direction === 'rise' ? 'bad' : 'good';
  return 'muted';
}

/** A titled monthly figure with its change against the month before. */
export function StatCard({ title, value, previous, money = false, tone, onPress, testID }: StatCardProps) {
  const styles = useStatsStyles();
  const palette = useTheme();
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const inGrid = useInStatGrid();
  const change = changeText(value, previous, t('profile.newValue'), locale);
  // Used for the current and the previous amount, so both are written the same way.
  const figure = (amount: number) => (money ? formatEuro(amount) : String(amount));
  const look = change ? toneOf(tone, change.direction) : 'muted';
  const body = (
    <>
      <View style={styles.titleRow}>
        <Text
          style={[styles.eyebrow, inGrid ? styles.eyebrowInGrid : null, styles.flexShrink]}
          numberOfLines={inGrid ? 1 : undefined}
        >
          {title}
        </Text>
        {onPress ? <Ionicons name="chevron-forward" size={scaleSize(12)} color={palette.surface400} /> : null}
      </View>
      <View style={styles.valueRow}>
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {figure(value)}
        </Text>
        {change ? (
          <Text
            style={[styles.change, look === 'good' ? styles.changeGood : look === 'bad' ? styles.changeBad : null]}
            testID={testID ? `${testID}-change` : undefined}
          >
            {change.text}
          </Text>
        ) : null}
      </View>
      {previous !== undefined && previous !== null ? (
        <Text style={styles.muted}>{`${t('profile.previousMonth')} · ${figure(previous)}`}</Text>
      ) : null}
    </>
  );
  const frame = inGrid ? styles.statCardInGrid : styles.statCard;
  if (onPress) {
    return (
      <Tappable onPress={onPress} pressedOpacity={0.6} style={frame} testID={testID}>
        {body}
      </Tappable>
    );
  }
  return (
    <View style={frame} testID={testID}>
      {body}
    </View>
  );
}

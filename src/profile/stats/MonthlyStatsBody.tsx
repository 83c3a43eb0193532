import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, ScrollView, Text, View, type RefreshControlProps } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import type { MonthKey } from '../types';
import { MonthSelector } from './MonthSelector';

export type MonthlyStatsBodyProps = {
  initialLoading: boolean;
  error: string | null;
  hasData: boolean;
  /** A month change is loading: a spinner takes the sections' place. */
  monthLoading: boolean;
  months: MonthKey[];
  selectedMonth: MonthKey;
  onChangeMonth: (month: MonthKey) => void;
  /** Drawn above the month switcher. */
  top?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Test ids: "<prefix>-loading", "<prefix>-error", "<prefix>-month-loading". */
  testIDPrefix: string;
  /** The sections of the month that loaded last. */
  children: ReactNode;
};

/**
 * The page of a monthly statistics screen: a spinner until the first month
 * has loaded, the error alone when it failed, else the month switcher over
 * the sections; a failed month change keeps the last sections under the error.
 */
export function MonthlyStatsBody(props: MonthlyStatsBodyProps) {
  const { initialLoading, error, hasData, monthLoading, testIDPrefix: prefix } = props;
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  if (initialLoading) {
    return (
      <View style={styles.centered} testID={`${prefix}-loading`}>
        <ActivityIndicator color={palette.primary} />
        <Text style={styles.muted}>{t('common.loading')}</Text>
      </View>
    );
  }
  if (!hasData) {
    return (
      <View style={styles.centered}>
        <Text style={styles.errorText} testID={`${prefix}-error`}>
          {error}
        </Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content} refreshControl={props.refreshControl}>
      {props.top}
      <MonthSelector selectedMonth={props.selectedMonth} availableMonths={props.months} onChange={props.onChangeMonth} />
      {error !== null ? (
        <View style={styles.errorBox} testID={`${prefix}-error`}>
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      {monthLoading ? (
        <ActivityIndicator color={palette.primary} style={styles.monthSpinner} testID={`${prefix}-month-loading`} />
      ) : (
        props.children
      )}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  content: { ...contentColumn, padding: 16, paddingBottom: 32 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  muted: { fontSize: textSizes.body, color: c.surface500 },
  errorText: { fontSize: textSizes.body, color: c.errorText, textAlign: 'center' },
  errorBox: {
    borderWidth: 1,
    borderColor: c.errorBorder,
    backgroundColor: c.errorBg,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  monthSpinner: { marginVertical: 40 },
}));

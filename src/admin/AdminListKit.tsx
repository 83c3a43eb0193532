import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import { TextField } from '@/ui/FormField';
import type { PagedLoad } from '@/ui/usePagedLoad';

export type AdminSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
};

/** The search field of an admin list: no capitals or corrections, a clear button and the search key. */
export function AdminSearchField({ value, onChangeText, placeholder, testID, keyboardType }: AdminSearchFieldProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={scaleSize(16)} color={palette.surface400} style={styles.searchIcon} />
      <TextField
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="while-editing"
        returnKeyType="search"
        keyboardType={keyboardType}
        style={styles.searchInput}
        testID={testID}
      />
    </View>
  );
}

/** In place of the list: the spinner while the current filters load. */
export function AdminListSpinner({ testID = 'admin-list-loading' }: { testID?: string }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.centered}>
      <ActivityIndicator color={palette.primary} testID={testID} />
    </View>
  );
}

export type AdminListFailureProps = {
  error: string;
  /** "Try again"; the error alone shows without it. */
  onRetry?: () => void;
  testID?: string;
  /** `${testID}-retry` when absent. */
  retryTestID?: string;
};

/** A first load that failed: the error, centred, and "Try again" where the screen offers it. */
export function AdminListFailure({ error, onRetry, testID = 'admin-list-error', retryTestID }: AdminListFailureProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.centered}>
      <Text style={styles.error} testID={testID}>
        {error}
      </Text>
      {onRetry ? (
        <Tappable onPress={onRetry} testID={retryTestID ?? `${testID}-retry`}>
          <Text style={styles.link}>{t('common.retry')}</Text>
        </Tappable>
      ) : null}
    </View>
  );
}

/** The list's foot: a spinner while a next page loads, else a failed page as a button that asks again. */
export function AdminListFooter<Row, Extra>({ list }: { list: PagedLoad<Row, Extra> }) {
  const palette = useTheme();
  const styles = useStyles();
  if (list.loadingMore) return <ActivityIndicator color={palette.primary} style={styles.footer} testID="admin-list-more" />;
  if (list.error === null) return null;
  return (
    <Tappable onPress={list.loadNextPage} style={styles.footer} testID="admin-list-footer-error">
      <Text style={styles.error}>{list.error}</Text>
    </Tappable>
  );
}

/** What an empty list says, muted, in the list's place. */
export function AdminListEmpty({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.empty}>{text}</Text>;
}

const useStyles = makeStyles((c) => ({
  search: { justifyContent: 'center' },
  searchIcon: { position: 'absolute', left: 12, zIndex: 1 },
  searchInput: { paddingLeft: 36 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  error: { fontSize: textSizes.body, color: c.errorText, textAlign: 'center' },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
  footer: { paddingVertical: 16, alignItems: 'center' },
  empty: { textAlign: 'center', fontSize: textSizes.body, color: c.surface500, paddingVertical: 24 },
}));

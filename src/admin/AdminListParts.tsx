import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useAuthStyles, useTheme } from '@/services/theme';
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
  const form = useAuthStyles();
  const styles = useStyles();
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={scaleSize(16)} color={palette.surface400} style={styles.searchIcon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.surface400}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="while-editing"
        returnKeyType="search"
        keyboardType={keyboardType}
        style={[form.input, styles.searchInput]}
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

/** A first page that failed: the error and "Try again", which loads it under a new key. */
export function AdminListFailure({
  error,
  onRetry,
  testID = 'admin-list-error',
}: {
  error: string;
  onRetry: () => void;
  testID?: string;
}) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.centered}>
      <Text style={styles.error} testID={testID}>
        {error}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" testID={`${testID}-retry`}>
        <Text style={styles.link}>{t('common.retry')}</Text>
      </Pressable>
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
    <Pressable onPress={list.loadNextPage} accessibilityRole="button" style={styles.footer} testID="admin-list-footer-error">
      <Text style={styles.error}>{list.error}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  search: { justifyContent: 'center' },
  searchIcon: { position: 'absolute', left: 12, zIndex: 1 },
  searchInput: { paddingLeft: 36 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  error: { fontSize: textSizes.body, color: c.errorText, textAlign: 'center' },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
  footer: { paddingVertical: 16, alignItems: 'center' },
}));

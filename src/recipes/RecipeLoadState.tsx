import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, textSizes, useTheme } from '@/services/theme';
import { BackButton, LoadError } from '@/ui';

/** What the recipe screen shows while it holds no record of the recipe. */
export type RecipeLoadStateKind = 'loading' | 'failed' | 'notFound';

type RecipeLoadStateProps = {
  kind: RecipeLoadStateKind;
  /** The title, when the recipes grid already knew it. */
  title?: string;
  onBack: () => void;
  /** Loads again; the load-error box waits for it to end. */
  onRetry: () => Promise<void>;
};

/**
 * The recipe screen before it has a recipe to show: a slow first load, a load
 * that failed, or a recipe the server no longer has. Each keeps the way back,
 * where the recipe itself would have its back button.
 */
export function RecipeLoadState({ kind, title, onBack, onRetry }: RecipeLoadStateProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  let body;
  if (kind === 'notFound') {
    body = (
      <>
        <Text style={styles.missingText}>{t('recipes.notFound')}</Text>
        <Pressable onPress={onBack} accessibilityRole="button" style={styles.backButton} testID="recipe-not-found-back">
          <Text style={styles.backText}>{t('common.back')}</Text>
        </Pressable>
      </>
    );
  } else if (kind === 'failed') {
    body = <LoadError onRetry={onRetry} testID="recipe-load-error" />;
  } else {
    body = <ActivityIndicator color={palette.primary} testID="recipe-loading" />;
  }
  return (
    <View style={styles.screen} testID="recipe-screen">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <BackButton onPress={onBack} testID="recipe-back" />
        {title && kind !== 'notFound' ? (
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header" testID="recipe-known-title">
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.centre}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  title: { flex: 1, fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 16 },
  missingText: { fontSize: textSizes.lead, color: c.surface700 },
  backButton: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: radii.control, backgroundColor: c.surface100 },
  backText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
}));

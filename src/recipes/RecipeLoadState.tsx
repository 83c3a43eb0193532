import { ActivityIndicator, Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { DialogButton } from '@/ui/DialogContent';
import { LoadError } from '@/ui/LoadError';
import { ScreenFrame, ScreenHeader } from '@/ui/ScreenFrame';

/** What the recipe screen shows while it holds no record of the recipe. */
type RecipeLoadStateKind = 'loading' | 'failed' | 'notFound';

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
  let body;
  if (kind === 'notFound') {
    body = (
      <>
        <Text style={styles.missingText}>{t('recipes.notFound')}</Text>
        <View style={styles.button}>
          <DialogButton label={t('common.back')} onPress={onBack} testID="recipe-not-found-back" />
        </View>
      </>
    );
  } else if (kind === 'failed') {
    body = <LoadError onRetry={onRetry} testID="recipe-load-error" />;
  } else {
    body = <ActivityIndicator color={palette.primary} testID="recipe-loading" />;
  }
  return (
    <ScreenFrame
      testID="recipe-screen"
      header={
        <ScreenHeader
          onBack={onBack}
          backTestID="recipe-back"
          title={title && kind !== 'notFound' ? title : undefined}
          titleTestID="recipe-known-title"
          titleLines={2}
        />
      }
    >
      <View style={styles.centre}>{body}</View>
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 16 },
  missingText: { fontSize: textSizes.lead, color: c.surface700 },
  button: { flexDirection: 'row', minWidth: 160 },
}));

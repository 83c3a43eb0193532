import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useRecipesStore } from '@/recipes';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Tappable } from '@/ui/Tappable';
import { cookRecipeId } from '@/cook/cookModeRules';
import { useLeaveCookMode } from '@/cook/useLeaveCookMode';
import { CookMode } from './CookMode';

type Missing = 'gone' | 'expired' | 'failed';

/** The cook route: finds the recipe, then shows it in cook mode; a plain way back when it cannot. */
export function CookScreen() {
  const styles = useStyles();
  const palette = useTheme();
  const t = useI18nStore((s) => s.t);
  const params = useLocalSearchParams<{ id: string; servings?: string }>();
  const id = cookRecipeId(params.id);
  const recipe = useRecipesStore((s) => (id === null ? undefined : s.details[id]));
  const fetchRecipeResult = useRecipesStore((s) => s.fetchRecipeResult);
  const [failure, setFailure] = useState<{ id: number; reason: Missing } | null>(null);
  const [retries, setRetries] = useState(0);
  const leave = useLeaveCookMode(id);
  const held = recipe !== undefined;

  useEffect(() => {
    if (held || id === null) return undefined;
    // An answer for an id or a try this screen has moved past is dropped.
    let current = true;
    fetchRecipeResult(id).then(
      (result) => {
        if (current && 'missing' in result) setFailure({ id, reason: result.missing });
      },
      () => {
        if (current) setFailure({ id, reason: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [held, id, retries, fetchRecipeResult]);

  const shownFailure = failure !== null && failure.id === id ? failure.reason : null;
  const steps = recipe ? recipe.steps : [];

  let body;
  if (recipe && id !== null && steps.length > 0) {
    body = <CookMode key={id} recipeId={id} recipe={recipe} servingsParam={params.servings} />;
  } else if (recipe || shownFailure !== null || id === null) {
    body = (
      <View style={styles.centre}>
        {shownFailure === 'failed' ? (
          <Tappable
            testID="cook-retry"
            onPress={() => {
              setFailure(null);
              setRetries((n) => n + 1);
            }}
          >
            <Text style={styles.link}>{t('common.retry')}</Text>
          </Tappable>
        ) : null}
        <BackLink onPress={leave} />
      </View>
    );
  } else {
    // Cook mode has no back gesture: a slow load keeps its way back too.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.primary} testID="cook-loading" />
        <BackLink onPress={leave} />
      </View>
    );
  }

  return <ScreenFrame topInset>{body}</ScreenFrame>;
}

/** Cook mode has no back gesture: while the recipe is missing this is its way out. */
function BackLink({ onPress }: { onPress: () => void }) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <Tappable testID="cook-back" onPress={onPress}>
      <Text style={styles.link}>{t('common.back')}</Text>
    </Tappable>
  );
}

const useStyles = makeStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  link: { fontSize: textSizes.lead, fontWeight: '600', color: c.primaryHover },
}));

// The editor's choices made by chips: its cookbook, the cookbooks it is also shown in, its categories.
import { Text, View } from 'react-native';

import { Chip, ChipRow } from '@/recipes/RecipeForm/formControls';
import { showInCandidates } from '@/recipes/recipeFormLogic';
import type { Cookbook, Recipe } from '@/recipes/types';
import { RECIPE_CATEGORIES } from '@/recipes/vocabularies';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { FieldLabel } from '@/ui/FormField';

export type CookbookChipsProps = {
  cookbooks: readonly Cookbook[];
  /**
   * Compared by id with `===`, so null matches no cookbook and leaves every chip unselected.
   */
  chosen: number | null;
  /**
   * Gets the id of the pressed chip, also when that chip is already the chosen one; the caller
   * must cope with the same id coming twice.
   */
  onChoose: (cookbookId: number) => void;
};

/** Which cookbook the recipe belongs to; only worth asking with more than one. */
export function CookbookChips({ cookbooks, chosen, onChoose }: CookbookChipsProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // With no cookbook or just one, nothing renders and `onChoose` cannot fire from here, so whoever
  // owns `chosen` has to settle the value itself in that case.
  if (cookbooks.length <= 1) return null;
  return (
    <View style={styles.group}>
      <FieldLabel>{t('cookbooks.inForm')}</FieldLabel>
      <ChipRow>
        {cookbooks.map((cookbook) => (
          <Chip
            key={cookbook.id}
            label={cookbook.name}
            selected={cookbook.id === chosen}
            onPress={() => onChoose(cookbook.id)}
            testID={`recipe-cookbook-${cookbook.name}`}
          />
        ))}
      </ChipRow>
    </View>
  );
}

export type ShowInChipsProps = {
  cookbooks: readonly Cookbook[];
  chosen: number | null;
  /** The edited recipe's cookbooks outside the user's own. */
  shownElsewhere: Recipe['shown_elsewhere'];
  /**
   * Ids of the ticked cookbooks. One list serves the user's own and the foreign ones, since the
   * lookup below goes by id alone.
   */
  shownIn: readonly number[];
  onToggle: (cookbookId: number) => void;
};

/** The other cookbooks that also show the recipe, the user's own and those of others it is in. */
export function ShowInChips({ cookbooks, chosen, shownElsewhere, shownIn, onToggle }: ShowInChipsProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // Worked out again on each render, so a change of `chosen` above is reflected in the chips
  // offered here. An empty result hides the label and the hint as well.
  const candidates = showInCandidates(cookbooks, chosen, shownElsewhere);
  if (candidates.length === 0) return null;
  return (
    <View style={styles.group}>
      <FieldLabel>{t('recipes.showIn')}</FieldLabel>
      <Text style={styles.hint}>{t('recipes.showInHint')}</Text>
      <ChipRow>
        {candidates.map((candidate) => {
          // The tick state drives both the selection and the icon: a checkmark when on, a plus
          // when off. The React key joins origin and id, as in `own-7` or `elsewhere-7`, so chips
          // from the two sources stay distinct. A foreign cookbook also gets a note after its
          // name.
          const on = shownIn.includes(candidate.id);
          return (
            <Chip
              key={`${candidate.foreign ? 'elsewhere' : 'own'}-${candidate.id}`}
              label={candidate.foreign ? `${candidate.name} (${t('recipes.notYourCookbook')})` : candidate.name}
              selected={on}
              icon={on ? 'checkmark' : 'add'}
              role="checkbox"
              onPress={() => onToggle(candidate.id)}
              testID={`recipe-show-in-${candidate.name}`}
            />
          );
        })}
      </ChipRow>
    </View>
  );
}

/**
 * Several categories can be on at once; `onToggle` only names the pressed key, and the caller adds
 * or removes it.
 */
export type CategoryChipsProps = { chosen: readonly string[]; onToggle: (key: string) => void };

/**
 * Offers the fixed vocabulary in its own order, so a chosen key that is not in `RECIPE_CATEGORIES`
 * has no chip and cannot be toggled off here. Each key also builds its translation key,
 * `recipes.category.` plus the key, so a new category needs a matching text.
 */
export function CategoryChips({ chosen, onToggle }: CategoryChipsProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <FieldLabel>{t('recipes.form.category')}</FieldLabel>
      <ChipRow>
        {RECIPE_CATEGORIES.map((key) => (
          <Chip
            key={key}
            label={t(`recipes.category.${key}`)}
            selected={chosen.includes(key)}
            role="checkbox"
            onPress={() => onToggle(key)}
            testID={`recipe-category-${key}`}
          />
        ))}
      </ChipRow>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  group: { gap: 8 },
  hint: { fontSize: textSizes.small, color: c.surface500 },
}));

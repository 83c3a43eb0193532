import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text } from 'react-native';

import type { RecipeFilter } from '@/recipes/recipeLogic';
import { type PlainTextKey, type Translate, useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

/** The label of a filter chip: everything, favourites, or a category. */
function recipeFilterLabel(chip: RecipeFilter, t: Translate): string {
  if (chip === 'all') return t('recipes.filter.all');
  if (chip === 'favorites') return t('recipes.filter.favorites');
  // A category the app does not know shows its key, as every missing text does.
  return t(`recipes.category.${chip}` as PlainTextKey);
}

export type RecipeFilterChipsProps = {
  chips: readonly RecipeFilter[];
  active: RecipeFilter;
  onChange: (chip: RecipeFilter) => void;
  /** Each chip's test id is this followed by its key. */
  testIDPrefix: string;
};

/** One horizontally scrolling row of recipe filters; the favourites chip carries a star. Taps work while the keyboard is up. */
export function RecipeFilterChips({ chips, active, onChange, testIDPrefix }: RecipeFilterChipsProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.chips}
    >
      {chips.map((key) => {
        const selected = key === active;
        return (
          <Tappable
            key={key}
            onPress={() => onChange(key)}
            selected={selected}
            style={[styles.chip, selected ? styles.chipActive : null]}
            testID={`${testIDPrefix}${key}`}
          >
            {key === 'favorites' ? (
              <Ionicons name="star" size={scaleSize(14)} color={selected ? palette.onAccent : palette.star} />
            ) : null}
            <Text style={[styles.chipText, selected ? styles.chipTextActive : null]}>{recipeFilterLabel(key, t)}</Text>
          </Tappable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
  },
  chipActive: { backgroundColor: c.primary, borderColor: c.primary },
  chipText: { fontSize: textSizes.body, color: c.surface700 },
  chipTextActive: { color: c.onAccent, fontWeight: '600' },
}));

/*
 * Draws a recipe as a tile that can be tapped, and leaves all state to its parent. The parent
 * passes the recipe, a width, a press handler and two flags for selection mode. From these the
 * tile works out whether it can be pressed, which badge and facts to show, and whether to act as a
 * button or a checkbox. A tap passes the recipe's id back through the handler, so one function can
 * serve the whole grid. The theme and the translations are read from their own hooks, so a change
 * in either also redraws the tile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { RecipeImage } from '@/recipes/RecipeImage';
import { categoryBadge } from '@/recipes/recipesGrid';
import { totalMinutes } from '@/recipes/recipeLogic';
import type { RecipeSummary } from '@/recipes/types';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { hiddenInBrowser, phoneLabel } from '@/ui/accessibility';
import { Tappable } from '@/ui/Tappable';

export type RecipeTileProps = {
  recipe: RecipeSummary;
  width: number;
  /** Opens the recipe, or picks and unpicks it in selection mode; the same function for the screen's life. */
  onPress: (id: number) => void;
  /**
   * Turns the tile from a button into a checkbox and blocks recipes that are not editable.
   */
  selecting: boolean;
  /**
   * The coloured frame follows this flag alone, even outside selection mode, so the parent must
   * empty its picks when that mode ends.
   */
  picked: boolean;
};

/**
 * One recipe in the grid: its photo with badges, title and facts. Drawn again
 * only when one of its inputs changes, so picking one recipe redraws one tile.
 */
export const RecipeTile = memo(function RecipeTile({ recipe, width, onPress, selecting, picked }: RecipeTileProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // A recipe that is not editable can still be opened normally; it is dimmed and blocked only
  // while selecting, and then gets no pick circle either.
  const disabled = selecting && !recipe.editable;
  const badge = categoryBadge(recipe.categories, t);
  // Zero and a missing value both hide the oven fact. The minutes themselves are not printed, so
  // 25 shows just the flame and its label.
  const oven = !!recipe.oven_minutes;
  // Works like the oven flag, but the number is shown: 450 gives "450" and the unit, while 0
  // leaves out the fact together with its dot.
  const kcal = !!recipe.kcal;

  // The photo frame is square because its height is set to the tile's width. Badge, pick circle
  // and star lie inside it, over the photo.
  return (
    <Tappable
      onPress={() => onPress(recipe.id)}
      disabled={disabled}
      role={selecting ? 'checkbox' : 'button'}
      // The title on phones; in a browser the tile's texts (badge, title, facts) name it.
      label={phoneLabel(recipe.title)}
      checked={selecting ? picked : undefined}
      style={[{ width }, disabled ? styles.dimmed : null]}
      testID={`recipe-${recipe.title}`}
    >
      <View style={[styles.photoFrame, { width, height: width }, picked ? styles.pickedFrame : null]}>
        <RecipeImage url={recipe.thumb_url} style={styles.photo} />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        ) : null}
        {selecting && !disabled ? (
          <View style={[styles.pick, picked ? styles.picked : null]} testID={picked ? 'recipe-picked' : undefined}>
            {picked ? <Ionicons {...hiddenInBrowser()} name="checkmark" size={scaleSize(16)} color={palette.onAccent} /> : null}
          </View>
        ) : null}
        {recipe.favorite ? (
          <View style={styles.star}>
            <Ionicons {...hiddenInBrowser()} name="star" size={scaleSize(16)} color={palette.star} />
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {recipe.title}
      </Text>
      <View style={styles.facts}>
        <Ionicons {...hiddenInBrowser()} name="time-outline" size={scaleSize(13)} color={palette.surface500} />
        <Text style={styles.fact}>{`${totalMinutes(recipe)} ${t('recipes.minutes')}`}</Text>
        {oven ? (
          <>
            <Text style={styles.fact}>·</Text>
            <Ionicons {...hiddenInBrowser()} name="flame-outline" size={scaleSize(13)} color={palette.surface500} />
            <Text style={styles.fact}>{t('recipes.oven')}</Text>
          </>
        ) : null}
        {kcal ? (
          <>
            <Text style={styles.fact}>·</Text>
            <Text style={styles.fact}>{`${recipe.kcal} ${t('recipes.kcal')}`}</Text>
          </>
        ) : null}
      </View>
    </Tappable>
  );
});

/**
 * The overlays take different corners so that they can appear together: pick circle top left, star
 * top right, badge bottom left. Their colours over the photo are mostly fixed rather than themed,
 * because the photo behind them does not follow the theme.
 */
const useStyles = makeStyles((c) => ({
  dimmed: { opacity: 0.4 },
  photoFrame: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: c.surface100 },
  pickedFrame: { borderWidth: 3, borderColor: c.primary },
  photo: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    maxWidth: '80%',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  badgeText: { fontSize: textSizes.mini, fontWeight: '600', color: '#ffffff' },
  pick: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picked: { backgroundColor: c.primary, borderColor: c.primary },
  star: {
    position: 'absolute',
    right: 8,
    top: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 8, fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, flexWrap: 'wrap' },
  fact: { fontSize: textSizes.caption, color: c.surface500 },
}));

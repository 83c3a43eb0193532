/*
 * Lays out a shared recipe as a page to read: a scroll view with the photo and texts, then the
 * home button, the footer and the children as later siblings. It keeps no state; the recipe and
 * footer come in as props, and presses go back out through onPhoto and onClose. The sibling order
 * matters, since React Native paints later siblings over earlier ones, which puts the children
 * above the footer and the button.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecipeImage } from '@/recipes/RecipeImage';
import { HomeButton } from '@/recipes/SharedRecipeScreen/HomeButton';
import { scaledAmount, totalMinutes } from '@/recipes/recipeLogic';
import type { Recipe } from '@/recipes/types';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, IS_TABLET, lineHeights, makeStyles, textSizes } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Tappable } from '@/ui/Tappable';

/**
 * Fixed, so the text below starts at the same height whatever the picture's proportions.
 */
const PHOTO_HEIGHT = IS_TABLET ? 360 : 260;

export type SharedRecipePreviewProps = {
  recipe: Recipe;
  /**
   * Null when the sharer's name is not known; the line then ends in "?".
   */
  sharedBy: string | null;
  /**
   * Reached only when the recipe has a photo, because only then is the image wrapped in a
   * pressable.
   */
  onPhoto: () => void;
  onClose: () => void;
  /** Pinned to the screen's foot. */
  footer: ReactNode;
  /** Drawn over everything (the photo viewer). */
  children?: ReactNode;
};

/** The shared recipe as its link shows it: photo, who shared it, facts, ingredients and method. */
export function SharedRecipePreview({ recipe, sharedBy, onPhoto, onClose, footer, children }: SharedRecipePreviewProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // An empty address counts as no photo, just like null, so it never gives a pressable image with
  // nothing to open.
  const photo = recipe.image_url ? recipe.image_url : null;
  const { steps } = recipe;

  // One element for both branches below, so the image gets the same size and test ID with or
  // without the pressable around it.
  const image = <RecipeImage url={photo} iconSize={48} style={styles.photo} testID="recipe-link-photo" />;
  return (
    <ScreenFrame testID="recipe-link-preview">
      <ScrollView contentContainerStyle={{ paddingBottom: 200 + insets.bottom }}>
        {photo ? (
          <Tappable testID="recipe-photo" role="imagebutton" label={t('recipes.viewPhoto')} onPress={onPhoto}>
            {image}
          </Tappable>
        ) : (
          image
        )}
        <View style={styles.body}>
          <Text style={styles.sharedBy} testID="recipe-link-shared-by">
            {`${t('recipeLinks.sharedBy')} ${sharedBy ?? '?'}`}
          </Text>
          <Text style={styles.title} accessibilityRole="header" testID="recipe-link-title">
            {recipe.title}
          </Text>
          <Text style={styles.facts}>
            {`${totalMinutes(recipe)} ${t('recipes.minutes')} · ${recipe.servings} ${t('recipes.servingsShort')}`}
          </Text>
          {recipe.description ? <Text style={styles.text}>{recipe.description}</Text> : null}
          <Text style={styles.heading}>{t('recipes.ingredients')}</Text>
          {recipe.ingredients.map((ingredient, index) => {
            // A scale of 1 keeps the amounts as the recipe states them. One kg of pumpkin reads "•
            // 1 kg pumpkin"; salt without an amount gives an empty result and reads "• salt".
            const amount = scaledAmount(ingredient, 1, locale);
            return (
              <Text key={index} style={styles.text} testID="recipe-link-ingredient">
                {`• ${amount ? `${amount} ${ingredient.name}` : ingredient.name}`}
              </Text>
            );
          })}
          {steps.length > 0 ? (
            <>
              <Text style={styles.heading}>{t('recipes.steps')}</Text>
              {steps.map((step, index) => (
                <View key={index} style={styles.step}>
                  <Text style={styles.stepNumber}>{index + 1}</Text>
                  <Text style={[styles.text, styles.stepText]}>{step}</Text>
                </View>
              ))}
            </>
          ) : null}
        </View>
      </ScrollView>
      <HomeButton onPress={onClose} side="left" />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]} testID="recipe-link-footer">
        <View style={styles.footerColumn}>{footer}</View>
      </View>
      {children}
    </ScreenFrame>
  );
}

/**
 * The footer is positioned absolutely and takes no room in the layout, so the scroll view's bottom
 * padding of 200 plus the inset has to clear it. Less the footer's border of 1 and its paddings of
 * 16 and 16, that leaves 167 for its content; raise the 200 if the footer grows beyond that.
 */
const useStyles = makeStyles((c) => ({
  photo: { width: '100%', height: PHOTO_HEIGHT },
  body: { ...contentColumn, padding: 20, gap: 8 },
  sharedBy: { fontSize: textSizes.small, color: c.surface600 },
  title: { fontSize: textSizes.headlineLarge, fontWeight: '700', color: c.surface900 },
  facts: { fontSize: textSizes.body, color: c.surface600 },
  heading: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginTop: 16 },
  text: { fontSize: textSizes.bodyLarge, lineHeight: lineHeights.normal, color: c.surface900 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepNumber: { fontSize: textSizes.bodyLarge, fontWeight: '700', color: c.primary, minWidth: 20 },
  stepText: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.surface0,
    borderTopWidth: 1,
    borderTopColor: c.surface200,
    paddingTop: 16,
    paddingHorizontal: 20,
  },
  footerColumn: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 12 },
}));

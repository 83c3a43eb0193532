/*
 * Picks one of four footers for a shared recipe: signing in, opening the recipe the viewer has,
 * going to the recipes tab to get a cookbook, or saving a copy. The link and the save state come
 * from the parent, while the cookbooks are read from the store. Choosing and saving are only
 * reported upwards; opening a recipe or the recipes tab navigates from here.
 */
import { useRouter } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import { AuthButton, LinkTextButton, type LinkScreen } from '@/auth';
import type { Cookbook, RecipeLinkInfo } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore, type Translate } from '@/services/i18n';
import { makeStyles, radii, textSizes } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

/** The footer line of a viewer who already has the recipe: "✓ <text> '<cookbook>'". */
function alreadyLine(already: NonNullable<RecipeLinkInfo['already']>, t: Translate): string {
  // The type selects the wording only; the cookbook's name is added the same way in both cases.
  const text = already.type === 'member' ? t('recipeLinks.inYourCookbook') : t('recipeLinks.alreadySaved');
  // Without a name the quotes stay empty.
  return `✓ ${text} '${already.cookbook_name ?? ''}'`;
}

export type SharedRecipeFooterProps = {
  link: LinkScreen<RecipeLinkInfo>;
  /** The cookbook a save goes to. */
  chosen: number | null;
  /**
   * Called with the tapped cookbook's id; the parent has to hand it back as the chosen one for the
   * chip to light up.
   */
  onChoose: (cookbookId: number) => void;
  /**
   * Shows the save button as busy; the request itself is the parent's.
   */
  saving: boolean;
  onSave: () => void;
};

/** What the viewer can do with the shared recipe: sign in first, open the one they have, or save a copy. */
export function SharedRecipeFooter({ link, chosen, onChoose, saving, onSave }: SharedRecipeFooterProps) {
  const t = useI18nStore((s) => s.t);
  const router = useRouter();
  const cookbooks = useRecipesStore((s) => s.cookbooks);
  const cookbooksLoaded = useRecipesStore((s) => s.cookbooksLoaded);
  // Undefined while there is no link info, which then counts as not having the recipe. As a
  // constant it keeps its null check inside the press handler below.
  const already = link.info?.already;

  // Checked first, because the cases below speak of the viewer's own recipes and cookbooks, which
  // need a session.
  if (!link.signedIn) {
    return (
      <>
        <FooterText>{t('recipeLinks.logInFirst')}</FooterText>
        <AuthButton testID="recipe-link-login" label={t('invites.link.logIn')} onPress={() => link.openSignIn('/auth/login')} />
        <LinkTextButton
          testID="recipe-link-register"
          label={t('invites.link.createAccount')}
          onPress={() => link.openSignIn('/auth/register')}
        />
      </>
    );
  }
  // Comes before the cookbook check, so a viewer who has the recipe can open it whatever their
  // cookbook list holds.
  if (already) {
    return (
      <>
        <FooterText testID="recipe-link-already">{alreadyLine(already, t)}</FooterText>
        <AuthButton
          testID="recipe-link-open"
          label={t('recipeLinks.open')}
          onPress={() => router.replace(`/recipes/${already.recipe_id}`)}
        />
      </>
    );
  }
  // Until the cookbooks have loaded, an empty list falls through to the save button, which is
  // disabled while nothing is chosen.
  if (cookbooksLoaded && cookbooks.length === 0) {
    return (
      <>
        <FooterText testID="recipe-link-no-cookbook">{t('recipeLinks.noCookbook')}</FooterText>
        <AuthButton
          testID="recipe-link-to-recipes"
          variant="outlined"
          label={t('recipeLinks.toRecipes')}
          onPress={() => router.replace('/recipes')}
        />
      </>
    );
  }
  // With one cookbook the chips are left out, and the save goes to the one the parent has chosen.
  return (
    <>
      {cookbooks.length > 1 ? <CookbookChips cookbooks={cookbooks} chosen={chosen} onChoose={onChoose} /> : null}
      <AuthButton
        testID="recipe-link-save"
        label={t('recipeLinks.save')}
        onPress={onSave}
        disabled={chosen === null}
        busy={saving}
      />
    </>
  );
}

function FooterText({ children, testID }: { children: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text testID={testID} style={styles.footerText}>
      {children}
    </Text>
  );
}

type ChipsProps = { cookbooks: readonly Cookbook[]; chosen: number | null; onChoose: (id: number) => void };

/**
 * The row scrolls sideways, so its height stays that of one chip however many cookbooks there are.
 */
function CookbookChips({ cookbooks, chosen, onChoose }: ChipsProps) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {cookbooks.map((cookbook) => {
        // With null chosen no chip is marked. The flag drives both the look and the selected state
        // given to the chip.
        const on = cookbook.id === chosen;
        return (
          <Tappable
            key={cookbook.id}
            testID={`recipe-link-cookbook-${cookbook.id}`}
            selected={on}
            onPress={() => onChoose(cookbook.id)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{cookbook.name}</Text>
          </Tappable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The pressed look changes colours only, border included, so a chip keeps its size when it is
 * chosen.
 */
const useStyles = makeStyles((c) => ({
  footerText: { fontSize: textSizes.body, fontWeight: '500', color: c.surface700, textAlign: 'center' },
  chips: { gap: 8 },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface300,
    backgroundColor: c.surface0,
  },
  chipOn: { backgroundColor: c.navyFill, borderColor: c.navyFill },
  chipText: { fontSize: textSizes.body, color: c.surface900 },
  chipTextOn: { color: c.onAccent },
}));

/*
 * Puts the recipe editor together from hooks that hold its state and sections that display it.
 * Field values, the photo, saving and importing each have their own hook, and this component wires
 * them: the photo's decision goes into the save, and an imported draft goes into the values and
 * the photo. Both Save buttons go through one check, so they switch on and off together. The
 * sections keep no link to each other; they get values and callbacks from here. While an import
 * address is set, the import browser is rendered after the scrolling form.
 */
import { useMemo, useState } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useItemsStore } from '@/lists';
import { afterPress } from '@/platform/afterPress';
import { FIELD_LIMITS } from '@/services/api/limits';
import type { RecipeDraft } from '@/recipes/import';
import { CategoryChips, CookbookChips, ShowInChips } from '@/recipes/RecipeForm/ChipSections';
import { LabelledField } from '@/recipes/RecipeForm/formControls';
import { IngredientsSection } from '@/recipes/RecipeForm/IngredientsSection';
import { DetailsSection, TimeFields } from '@/recipes/RecipeForm/NumberFields';
import { PhotoArea } from '@/recipes/RecipeForm/PhotoArea';
import { RecipeFormHeader } from '@/recipes/RecipeForm/RecipeFormHeader';
import { RecipeImportBrowser } from '@/recipes/RecipeForm/RecipeImportBrowser';
import { RecipeImportCard } from '@/recipes/RecipeForm/RecipeImportCard';
import { StepsSection } from '@/recipes/RecipeForm/StepsSection';
import { useFormImport } from '@/recipes/RecipeForm/useFormImport';
import { useFormPhoto } from '@/recipes/RecipeForm/useFormPhoto';
import { useFormSave } from '@/recipes/RecipeForm/useFormSave';
import { useFormValues } from '@/recipes/RecipeForm/useFormValues';
import { detailsShown, fieldMessage, ingredientSuggestions } from '@/recipes/recipeFormLogic';
import type { Recipe } from '@/recipes/types';
import { useI18nStore } from '@/services/i18n';
import { makeStyles } from '@/services/theme';
import { Button } from '@/ui/Button';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useKeyboardSpace } from '@/ui/useKeyboardSpace';

export type RecipeFormProps = {
  /** The recipe to edit; absent for a new one. */
  recipe?: Recipe;
  /** The saved recipe, also when only its photo failed. */
  onSaved: (recipe: Recipe) => void;
  /**
   * Called by the header's close button. A finished save reports through onSaved instead, so the
   * owner must close the form there as well.
   */
  onClose: () => void;
  /** A web address to fill a new recipe from as soon as the form opens. */
  importFrom?: string;
  /** The import link field takes the focus when the form opens. */
  focusLink?: boolean;
  /** The import card starts folded behind a single row. */
  manual?: boolean;
};

/** The recipe editor, for a new recipe and for an existing one. */
export function RecipeForm({ recipe, onSaved, onClose, importFrom, focusLink = false, manual = false }: RecipeFormProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const keyboardSpace = useKeyboardSpace();
  const ownProducts = useItemsStore((s) => s.ownProducts);
  // The cookbooks come from this hook together with the values, so the chips and the chosen
  // cookbook work from the same list.
  const { values, edit, cookbooks } = useFormValues(recipe);
  // Has to come before the save and import hooks, which read its decision and its preparing state.
  const photo = useFormPhoto(recipe);
  const saving = useFormSave({ recipe, values, photo: photo.decision, onSaved });
  const { errors } = saving;
  // Importing is meant for new recipes, which is why the hook is told whether one is being edited;
  // the import card below is left out in that case too.
  const imports = useFormImport({
    newRecipe: !recipe,
    importFrom,
    manual,
    preparing: photo.preparingImported,
    // Runs when a page has yielded a recipe. The old save errors are cleared because they describe
    // values the draft has just replaced. The picture is started last and not awaited, so the
    // fields fill at once while preparingImported holds back Save.
    onDraft: (draft: RecipeDraft) => {
      edit.applyImport(draft);
      saving.clearErrors();
      if (draft.imageUrl) void photo.takeImported(draft.imageUrl);
    },
  });
  // Holds the row's key, not its index. If row 0 is removed while row 1 has the focus, the key
  // still finds the same ingredient at its new place.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);

  // Saving needs a title with more than spaces, no save under way and no picture being prepared.
  // Without the last two conditions a second press would send the recipe twice, or the save would
  // leave without its photo.
  const savable = values.title.trim() !== '' && !saving.busy && !photo.preparingPicked && !photo.preparingImported;
  const save = () => {
    // Checked again here because both Save buttons call this function, whatever state they are
    // drawn in.
    if (savable) void saving.save();
  };

  // Undefined when no row has the focus or when the focused row has been removed; the suggestions
  // are then empty.
  const focused = values.ingredients.find((row) => row.key === focusedRow);
  // Worked out again only when the focused row, the products or the language change, not on every
  // render. As ownProducts is a dependency, products that arrive late show up without further
  // typing.
  const suggestions = useMemo(
    () => (focused ? ingredientSuggestions(focused.name, ownProducts, locale) : []),
    [focused, ownProducts, locale],
  );

  return (
    <ScreenFrame
      topInset
      testID="recipe-form"
      header={
        <RecipeFormHeader
          title={t(recipe ? 'recipes.edit' : 'recipes.new')}
          savable={savable}
          saving={saving.busy}
          onClose={onClose}
          onSave={save}
        />
      }
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.body, { paddingBottom: 48 + keyboardSpace + insets.bottom }]}
      >
        {recipe ? null : (
          <RecipeImportCard
            shown={imports.cardShown}
            onShow={imports.showCard}
            link={imports.link}
            onChangeLink={imports.setLink}
            onImport={imports.start}
            preparing={photo.preparingImported}
            focusLink={focusLink}
          />
        )}
        <PhotoArea
          shown={photo.shownPicture}
          stored={photo.stored}
          preparing={photo.preparingPicked}
          onTake={() => void photo.pick('camera')}
          onChoose={() => void photo.pick('library')}
          onRemove={photo.remove}
        />
        <LabelledField
          label={t('recipes.form.title')}
          placeholder={t('recipes.form.titlePlaceholder')}
          value={values.title}
          onChangeText={(title) => edit.update({ title })}
          maxLength={FIELD_LIMITS.recipeTitle}
          error={fieldMessage(errors, 'title')}
          testID="recipe-title"
        />
        <LabelledField
          label={t('recipes.form.description')}
          placeholder={t('recipes.form.descriptionPlaceholder')}
          value={values.description}
          onChangeText={(description) => edit.update({ description })}
          maxLength={FIELD_LIMITS.recipeDescription}
          multiline
          error={fieldMessage(errors, 'description')}
          testID="recipe-description"
        />
        <CookbookChips cookbooks={cookbooks} chosen={values.cookbookId} onChoose={(cookbookId) => edit.update({ cookbookId })} />
        <ShowInChips
          cookbooks={cookbooks}
          chosen={values.cookbookId}
          shownElsewhere={recipe?.shown_elsewhere}
          shownIn={values.shownIn}
          onToggle={edit.toggleShownIn}
        />
        <CategoryChips chosen={values.categories} onToggle={edit.toggleCategory} />
        <TimeFields numbers={values.numbers} errors={errors} onChange={edit.number} />
        <IngredientsSection
          rows={values.ingredients}
          marked={saving.markedRows}
          focusedRow={focusedRow}
          suggestions={suggestions}
          onChange={edit.ingredient}
          onAdd={edit.addIngredient}
          onRemove={edit.removeIngredient}
          onFocusName={setFocusedRow}
          // The suggestions go once the press that took the focus has landed: hidden at
          // once, they would pull the control below them away from under the pointer.
          onBlurName={(key) => afterPress(() => setFocusedRow((current) => (current === key ? null : current)))}
          onSuggestion={(index, name) => {
            // The edit goes by index while the focus goes by key. Dropping the focus afterwards
            // closes the strip, which would otherwise keep offering names for the text just filled
            // in.
            edit.ingredient(index, { name });
            setFocusedRow(null);
          }}
        />
        <StepsSection steps={values.steps} onChange={edit.step} onAdd={edit.addStep} onRemove={edit.removeStep} />
        <DetailsSection
          shown={detailsShown(values.detailsOpen, errors)}
          onToggle={() => edit.update({ detailsOpen: !values.detailsOpen })}
          difficulty={values.difficulty}
          onDifficulty={(difficulty) => edit.update({ difficulty })}
          numbers={values.numbers}
          errors={errors}
          onChange={edit.number}
        />
        <Button label={t('common.save')} onPress={save} disabled={!savable} busy={saving.busy} testID="recipe-save-bottom" />
      </ScrollView>
      {imports.address !== null ? (
        <RecipeImportBrowser url={imports.address} onImported={imports.apply} onClose={imports.close} />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The inline paddingBottom overrides this padding at the bottom only. With 300 of keyboard space
 * and an inset of 34 it comes to 48 + 300 + 34 = 382, which lets the last button scroll clear of
 * the keyboard.
 */
const useStyles = makeStyles(() => ({
  body: { padding: 16, gap: 16 },
}));

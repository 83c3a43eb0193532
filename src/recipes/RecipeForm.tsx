/*
 * Holds the whole recipe editor in one component: all field values live in one state object,
 * beside separate state for the photo, the errors and an import from a web page. Typing, picking
 * and importing only change that state; nothing reaches the server until a save turns the values
 * into the store's input. A save ends by handing the recipe to the caller, or by leaving the form
 * open with its errors shown. The photo travels apart from the values, and saving waits while one
 * is being prepared.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useItemsStore } from '@/lists';
import { appOrigin } from '@/platform/appOrigin';
import { afterPress } from '@/platform/afterPress';
import { pickImage, requestPickerCameraPermission, type PickSource } from '@/platform/imagePicker';
import {
  detailsShown,
  emptyIngredient,
  emptyStep,
  fieldMessage,
  firstFieldMessage,
  ingredientSuggestions,
  initialFormValues,
  markedIngredientRows,
  recipeInputOf,
  showInCandidates,
  toggled,
  withoutRow,
  type IngredientRow,
  type NumberField,
  type RecipeFormValues,
  valuesFromImport,
} from '@/recipes/recipeFormLogic';
import { AddRowButton, Chip, FormField, IngredientLine, PhotoArea, SectionHeading, StepLine } from '@/recipes/RecipeFormFields';
import { defaultCookbookId } from '@/recipes/recipeLogic';
import { importableUrl, type RecipeDraft } from '@/recipes/import';
import { RecipeImportBrowser } from '@/recipes/RecipeImportBrowser';
import { RecipeImportCard } from '@/recipes/RecipeImportCard';
import { prepareRecipePhoto, prepareRecipePhotoFromUrl } from '@/recipes/recipePhotos';
import type { Recipe } from '@/recipes/types';
import { photoFailedRecipe, useRecipesStore } from '@/recipes/useRecipesStore';
import { RECIPE_CATEGORIES, RECIPE_DIFFICULTIES } from '@/recipes/vocabularies';
import { fieldErrors as fieldErrorsOf, type FieldErrors } from '@/services/api/errors';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useAuthStore } from '@/services/auth';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, radii, scaleSize, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { useKeyboardSpace } from '@/ui/useKeyboardSpace';

/**
 * importFrom, focusLink and manual count only for a new recipe: with a recipe given, neither the
 * import card nor the browser is drawn.
 */
export type RecipeFormProps = {
  /** The recipe to edit; absent for a new one. */
  recipe?: Recipe;
  /** The saved recipe, also when only its photo failed. */
  onSaved: (recipe: Recipe) => void;
  /**
   * Called by the close button only. A finished save calls onSaved instead, so the caller has to
   * leave the form in both.
   */
  onClose: () => void;
  /** A web address to fill a new recipe from as soon as the form opens. */
  importFrom?: string;
  /** The import link field takes the focus when the form opens. */
  focusLink?: boolean;
  /** The import card starts folded behind a single row. */
  manual?: boolean;
};

/**
 * The photo to save: undefined leaves the stored one, null removes it, a
 * JPEG data URL replaces it.
 */
type PhotoDecision = string | null | undefined;

/**
 * The number fields that are in view without opening the details. The labels are text keys,
 * translated at each draw so they follow the language, and limit is the longest text the field
 * takes, not the highest number.
 */
const FIRST_NUMBERS: readonly { field: NumberField; label: PlainTextKey; limit: number }[] = [
  { field: 'servings', label: 'recipes.form.servings', limit: FIELD_LIMITS.recipeServings },
  { field: 'prep_minutes', label: 'recipes.form.prep', limit: FIELD_LIMITS.recipePrepMinutes },
  { field: 'cook_minutes', label: 'recipes.form.cook', limit: FIELD_LIMITS.recipeCookMinutes },
];

/** The recipe editor, for a new recipe and for an existing one. */
export function RecipeForm({ recipe, onSaved, onClose, importFrom, focusLink = false, manual = false }: RecipeFormProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  const auth = useAuthStyles();
  const insets = useSafeAreaInsets();
  // Added to the bottom padding of the scrolling content, so that the last fields can be scrolled
  // above the keyboard: a space of 300 with a bottom inset of 34 gives 48 + 300 + 34 = 382.
  const keyboardSpace = useKeyboardSpace();
  const { showNotification, showSuccess } = useNotification();
  const cookbooks = useRecipesStore((s) => s.cookbooks);
  const ownProducts = useItemsStore((s) => s.ownProducts);

  // Runs once, when the form mounts, and reads the stores directly because it needs their values
  // only then. A different recipe passed later does not refill the fields; the form has to be
  // mounted anew for that.
  const [values, setValues] = useState<RecipeFormValues>(() => {
    const { cookbooks: held, selected } = useRecipesStore.getState();
    return initialFormValues(recipe, defaultCookbookId(held, selected, useAuthStore.getState().user?.id));
  });
  // What the server refused, by field. Emptied at the start of each save and after an import, so a
  // message does not outlast the values it was about.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Keys of the ingredient rows the last refused save named.
  const [markedRows, setMarkedRows] = useState<ReadonlySet<number>>(new Set());
  // A row's key and not its index, so that removing a row higher up does not move the suggestions
  // to another ingredient.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  const [preparingPhoto, setPreparingPhoto] = useState(false);
  // What a save sends, while shownPicture is what the screen shows. After a pick they differ: the
  // prepared image is sent and the picked file is shown. With photo undefined and no shownPicture,
  // the stored photo shows.
  const [photo, setPhoto] = useState<PhotoDecision>(undefined);
  const [shownPicture, setShownPicture] = useState<string | null>(null);
  // Set before the first await: two presses in one frame both see the old state.
  const saveOut = useRef(false);
  // The address the import browser shows while it is set.
  const [importAddress, setImportAddress] = useState<string | null>(() =>
    !recipe && importFrom !== undefined ? importableUrl(importFrom, appOrigin()) : null,
  );
  // The text being typed. It is kept apart from importAddress, because setting that one opens the
  // browser.
  const [importLink, setImportLink] = useState('');
  const [importCardShown, setImportCardShown] = useState(!manual);
  // Separate from preparingPhoto because each shows its wait in its own place, this one in the
  // import card and the other in the photo area. Both hold back a save.
  const [preparingImportPhoto, setPreparingImportPhoto] = useState(false);

  // Runs once on opening. Neither request is awaited, so the form can be filled in meanwhile; own
  // products feed the ingredient suggestions and are asked for only when none are held.
  useEffect(() => {
    if (useItemsStore.getState().ownProducts.length === 0) void useItemsStore.getState().fetchOwnProducts();
    // Opened straight from an address, nothing may have loaded the cookbooks to save into yet.
    if (!useRecipesStore.getState().cookbooksLoaded) void useRecipesStore.getState().fetchCookbooks();
  }, []);

  // A form opened before the cookbooks were loaded has no cookbook to save into;
  // it takes the usual one once they arrive, rather than sending none.
  const selected = useRecipesStore((s) => s.selected);
  // Selects the id alone, so other changes to the user do not redraw the form.
  const userId = useAuthStore((s) => s.user?.id);
  // Does nothing once a cookbook is set, so neither the recipe's own cookbook nor the user's
  // choice is replaced. The updater checks again, because a choice may have been made after the
  // draw this effect belongs to.
  useEffect(() => {
    if (values.cookbookId !== null || cookbooks.length === 0) return;
    setValues((current) =>
      current.cookbookId === null ? { ...current, cookbookId: defaultCookbookId(cookbooks, selected, userId) } : current,
    );
  }, [cookbooks, selected, userId, values.cookbookId]);

  // Merges at the top level, starting from the newest values, so two changes in one frame both
  // stay. A nested object passed here replaces the old one whole, which is why the number fields
  // have their own setter.
  const update = (change: Partial<RecipeFormValues>) => setValues((current) => ({ ...current, ...change }));
  // Copies the other numbers along, so changing one keeps the rest. The values stay text while
  // they are edited, so a field can be empty or half typed.
  const setNumber = (field: NumberField, text: string) =>
    setValues((current) => ({ ...current, numbers: { ...current.numbers, [field]: text } }));

  // A title of nothing but spaces counts as empty. Waiting for both kinds of photo work matters
  // because a save sends the photo as it is at that moment: one still in preparation would be left
  // out.
  const savable = values.title.trim() !== '' && !saving && !preparingPhoto && !preparingImportPhoto;
  // Weighs the user's own toggle together with the errors. The section and its chevron go by this
  // result, not by values.detailsOpen alone.
  const showDetails = detailsShown(values.detailsOpen, errors);
  // Worked out at each draw from the chosen cookbook, so picking another one above changes this
  // list at once. A new recipe has no shown_elsewhere to add.
  const candidates = showInCandidates(cookbooks, values.cookbookId, recipe?.shown_elsewhere);

  // Undefined when no name field has the focus or the focused row has been removed; the
  // suggestions are then empty.
  const focused = values.ingredients.find((row) => row.key === focusedRow);
  // changeIngredient hands back untouched rows as the same objects, so typing in the title or in
  // another row does not work the suggestions out again.
  const suggestions = useMemo(
    () => (focused ? ingredientSuggestions(focused.name, ownProducts, locale) : []),
    [focused, ownProducts, locale],
  );

  // A save ends in one of four ways. The recipe is saved and handed on; it is saved without its
  // photo, which is reported but still handed on; the server refuses some fields, which are then
  // marked; or it fails otherwise, with a general message. In the last two the form stays open
  // with everything typed.
  const save = async () => {
    // The ref stops a second press in the same frame, and savable stops one made while the title
    // is blank or a photo is being prepared.
    if (saveOut.current || !savable) return;
    saveOut.current = true;
    setSaving(true);
    setErrors({});
    setMarkedRows(new Set());
    const translate = useI18nStore.getState().t;
    try {
      // A null id asks for a new recipe. The photo goes along as its own argument, where undefined
      // means that the stored one is left alone.
      const saved = await useRecipesStore.getState().saveRecipe(recipe?.id ?? null, recipeInputOf(values), photo);
      onSaved(saved);
    } catch (error) {
      // Looked at before the field errors, because here the recipe already exists on the server.
      // Treating it as a plain failure would keep a new recipe's form open without an id, and a
      // second save would create the recipe again.
      const savedWithoutPhoto = photoFailedRecipe(error);
      const refused = savedWithoutPhoto ? null : fieldErrorsOf(error);
      if (savedWithoutPhoto) {
        showNotification(error, translate('errors.recipePhotoUploadFailed'));
        onSaved(savedWithoutPhoto);
      } else if (refused) {
        // Puts each message under its field; the ingredient rows are marked separately below.
        setErrors(refused);
        // Marked by the rows as they were sent, so typing in a blank row later cannot move a mark.
        setMarkedRows(markedIngredientRows(refused, values.ingredients));
        // Names the first refused field's message when there is one, since the field itself may be
        // scrolled out of view.
        showNotification(error, firstFieldMessage(refused) ?? translate('errors.recipeSaveFailed'));
      } else {
        showNotification(error, translate('errors.recipeSaveFailed'));
      }
    } finally {
      // Runs after every outcome, so a refused save can be tried again with the same button.
      saveOut.current = false;
      setSaving(false);
    }
  };

  // Only the camera needs a permission here. A refused permission or a closed picker ends without
  // a message and leaves the photo as it was.
  const pickPhoto = async (source: PickSource) => {
    try {
      if (source === 'camera' && !(await requestPickerCameraPermission())) return;
      const picked = await pickImage(source);
      if (!picked) return;
      // Set only once a picture has been picked, so the wait does not show while the picker itself
      // is open.
      setPreparingPhoto(true);
      const prepared = await prepareRecipePhoto(picked.uri, picked.width, picked.height);
      // Both are set after the preparation has succeeded, so a failure leaves the earlier photo
      // both on screen and in what will be saved.
      setPhoto(prepared);
      setShownPicture(picked.uri);
    } catch {
      showNotification(useI18nStore.getState().t('errors.recipePhotoFailed'));
    } finally {
      setPreparingPhoto(false);
    }
  };

  // Does nothing while the picture of an earlier import is still being prepared; otherwise that
  // picture could arrive late and land on the newer recipe.
  const startImport = () => {
    if (preparingImportPhoto) return;
    // Gives no address for text that cannot be imported. The user then gets a message and the
    // typed link stays, so it can be corrected.
    const address = importableUrl(importLink, appOrigin());
    if (address) setImportAddress(address);
    else showNotification(useI18nStore.getState().t('recipes.import.invalidLink'));
  };

  // Fills the form in two stages. The browser closes and the texts appear at once, together with
  // the success message; the page's picture follows when it is ready, and until then a save is
  // held back.
  const applyImport = async (draft: RecipeDraft) => {
    setImportAddress(null);
    setValues((current) => valuesFromImport(current, draft));
    // The old errors and row marks belonged to the values just replaced.
    setErrors({});
    setMarkedRows(new Set());
    setImportLink('');
    showSuccess(useI18nStore.getState().t('recipes.import.done'));
    // A draft without a picture leaves the photo alone, also one the user picked before importing.
    if (!draft.imageUrl) return;
    setPreparingImportPhoto(true);
    try {
      const prepared = await prepareRecipePhotoFromUrl(draft.imageUrl);
      // Here one prepared image serves as both what is sent and what is shown, unlike after a
      // pick.
      setPhoto(prepared);
      setShownPicture(prepared);
    } catch {
      // The page's picture is a bonus: without it the recipe keeps the photo it had.
    } finally {
      setPreparingImportPhoto(false);
    }
  };

  // Null tells the save to delete the stored photo. When the recipe has none, only the local pick
  // has to be dropped, and undefined does that. Example: a new recipe with a picked photo goes
  // back to undefined, an existing one with an image_url goes to null.
  const removePhoto = () => {
    setPhoto(recipe?.image_url ? null : undefined);
    setShownPicture(null);
  };

  // Replaces the one row at the index and keeps the others as they are. The type leaves out key,
  // because a changed key would make React treat the row as a new one and would lose its mark and
  // focus.
  const changeIngredient = (index: number, change: Partial<Omit<IngredientRow, 'key'>>) =>
    setValues((current) => ({
      ...current,
      ingredients: current.ingredients.map((row, at) => (at === index ? { ...row, ...change } : row)),
    }));
  // Fills in the name only, so an amount already typed stays. Clearing the focused row hides the
  // suggestions straight away, as the choice has been made.
  const chooseSuggestion = (index: number, name: string) => {
    changeIngredient(index, { name });
    setFocusedRow(null);
  };
  // The suggestions go once the press that took the focus has landed: hidden at
  // once, they would pull the control below them away from under the pointer.
  const blurName = (key: number) => {
    // By the time this runs, another row may have taken the focus. If row 3 loses it to row 4, the
    // current key is 4 and stays, so the new row keeps its suggestions.
    afterPress(() => setFocusedRow((current) => (current === key ? null : current)));
  };

  // A plain function that returns the field, not a component: a component defined in here would be
  // a new type at each draw, and its input would be mounted again and lose the focus while typing.
  // The test id swaps the underscore for a hyphen, so 'prep_minutes' becomes
  // 'recipe-prep-minutes'; replace changes the first one only, and no field here has more.
  const number = (field: NumberField, label: string, limit: number, placeholder?: string) => (
    <FormField
      key={field}
      flex
      label={label}
      value={values.numbers[field]}
      onChangeText={(text) => setNumber(field, text)}
      maxLength={limit}
      keyboardType="number-pad"
      placeholder={placeholder}
      error={fieldMessage(errors, field)}
      testID={`recipe-${field.replace('_', '-')}`}
    />
  );

  // For the bottom button. The header's save draws its own, in the primary colour, since it has no
  // filled background behind it.
  const saveLabel = saving ? (
    <ActivityIndicator color={palette.onAccent} />
  ) : (
    <Text style={auth.primaryButtonText}>{t('common.save')}</Text>
  );

  // The header stands outside the scroll view, so close and save stay within reach in a long
  // recipe. The import browser is drawn beside the form and not instead of it, so the form stays
  // mounted and closing the browser brings back everything typed.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="recipe-form">
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.close}
          testID="recipe-form-close"
        >
          <Ionicons name="close" size={scaleSize(22)} color={palette.surface700} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {t(recipe ? 'recipes.edit' : 'recipes.new')}
        </Text>
        <Pressable
          onPress={() => void save()}
          disabled={!savable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !savable, busy: saving }}
          style={[styles.headerSave, !savable ? styles.disabled : null]}
          testID="recipe-save"
        >
          {saving ? <ActivityIndicator color={palette.primary} /> : <Text style={styles.headerSaveText}>{t('common.save')}</Text>}
        </Pressable>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.body, { paddingBottom: 48 + keyboardSpace + insets.bottom }]}
      >
        {recipe ? null : (
          <RecipeImportCard
            shown={importCardShown}
            onShow={() => setImportCardShown(true)}
            link={importLink}
            onChangeLink={setImportLink}
            onImport={startImport}
            preparing={preparingImportPhoto}
            focusLink={focusLink}
          />
        )}
        <PhotoArea
          shown={shownPicture}
          stored={photo === null ? null : (recipe?.image_url ?? null)}
          preparing={preparingPhoto}
          onTake={() => void pickPhoto('camera')}
          onChoose={() => void pickPhoto('library')}
          onRemove={removePhoto}
        />
        <FormField
          label={t('recipes.form.title')}
          placeholder={t('recipes.form.titlePlaceholder')}
          value={values.title}
          onChangeText={(title) => update({ title })}
          maxLength={FIELD_LIMITS.recipeTitle}
          error={fieldMessage(errors, 'title')}
          testID="recipe-title"
        />
        <FormField
          label={t('recipes.form.description')}
          placeholder={t('recipes.form.descriptionPlaceholder')}
          value={values.description}
          onChangeText={(description) => update({ description })}
          maxLength={FIELD_LIMITS.recipeDescription}
          multiline
          error={fieldMessage(errors, 'description')}
          testID="recipe-description"
        />
        {cookbooks.length > 1 ? (
          <View style={styles.group}>
            <Text style={auth.label}>{t('cookbooks.inForm')}</Text>
            <View style={styles.chips}>
              {cookbooks.map((cookbook) => (
                <Chip
                  key={cookbook.id}
                  label={cookbook.name}
                  selected={cookbook.id === values.cookbookId}
                  onPress={() => update({ cookbookId: cookbook.id })}
                  testID={`recipe-cookbook-${cookbook.name}`}
                />
              ))}
            </View>
          </View>
        ) : null}
        {candidates.length > 0 ? (
          <View style={styles.group}>
            <Text style={auth.label}>{t('recipes.showIn')}</Text>
            <Text style={styles.hint}>{t('recipes.showInHint')}</Text>
            <View style={styles.chips}>
              {candidates.map((candidate) => {
                // Several cookbooks can be chosen here, each press toggling one id in shownIn,
                // hence the checkbox role. The cookbook chips above hold a single id that each
                // press replaces.
                const chosen = values.shownIn.includes(candidate.id);
                return (
                  <Chip
                    key={`${candidate.foreign ? 'elsewhere' : 'own'}-${candidate.id}`}
                    label={candidate.foreign ? `${candidate.name} (${t('recipes.notYourCookbook')})` : candidate.name}
                    selected={chosen}
                    icon={chosen ? 'checkmark' : 'add'}
                    role="checkbox"
                    onPress={() => setValues((current) => ({ ...current, shownIn: toggled(current.shownIn, candidate.id) }))}
                    testID={`recipe-show-in-${candidate.name}`}
                  />
                );
              })}
            </View>
          </View>
        ) : null}
        <View style={styles.group}>
          <Text style={auth.label}>{t('recipes.form.category')}</Text>
          <View style={styles.chips}>
            {RECIPE_CATEGORIES.map((key) => (
              <Chip
                key={key}
                label={t(`recipes.category.${key}`)}
                selected={values.categories.includes(key)}
                role="checkbox"
                onPress={() => setValues((current) => ({ ...current, categories: toggled(current.categories, key) }))}
                testID={`recipe-category-${key}`}
              />
            ))}
          </View>
        </View>
        <View style={styles.row}>{FIRST_NUMBERS.map(({ field, label, limit }) => number(field, t(label), limit))}</View>

        <SectionHeading>{t('recipes.ingredients')}</SectionHeading>
        <View>
          {values.ingredients.map((row, index) => (
            <IngredientLine
              key={row.key}
              index={index}
              row={row}
              marked={markedRows.has(row.key)}
              suggestions={row.key === focusedRow ? suggestions : []}
              onChange={changeIngredient}
              onRemove={(at) => update({ ingredients: withoutRow(values.ingredients, at, emptyIngredient) })}
              onFocusName={setFocusedRow}
              onBlurName={blurName}
              onSuggestion={chooseSuggestion}
            />
          ))}
          <AddRowButton
            label={t('recipes.form.addIngredient')}
            onPress={() => update({ ingredients: [...values.ingredients, emptyIngredient()] })}
            testID="recipe-add-ingredient"
          />
        </View>

        <SectionHeading>{t('recipes.steps')}</SectionHeading>
        <View>
          {values.steps.map((step, index) => (
            <StepLine
              key={step.key}
              index={index}
              text={step.text}
              onChange={(at, text) =>
                setValues((current) => ({
                  ...current,
                  steps: current.steps.map((held, i) => (i === at ? { ...held, text } : held)),
                }))
              }
              onRemove={(at) => update({ steps: withoutRow(values.steps, at, emptyStep) })}
            />
          ))}
          <AddRowButton
            label={t('recipes.form.addStep')}
            onPress={() => update({ steps: [...values.steps, emptyStep()] })}
            testID="recipe-add-step"
          />
        </View>

        <Pressable
          onPress={() => update({ detailsOpen: !values.detailsOpen })}
          accessibilityRole="button"
          accessibilityState={{ expanded: showDetails }}
          style={styles.detailsToggle}
          testID="recipe-more-details"
        >
          <View style={styles.flex}>
            <Text style={styles.detailsTitle}>{t('recipes.form.moreDetails')}</Text>
            <Text style={styles.hint}>{t('recipes.form.moreDetailsHint')}</Text>
          </View>
          <Ionicons name={showDetails ? 'chevron-up' : 'chevron-down'} size={scaleSize(20)} color={palette.surface500} />
        </Pressable>
        {showDetails ? (
          <View style={styles.group} testID="recipe-details">
            <View style={styles.row}>
              {number('oven_minutes', t('recipes.form.oven'), FIELD_LIMITS.recipeOvenMinutes, t('recipes.form.ovenNone'))}
              {number('oven_celsius', t('recipes.form.ovenTemp'), FIELD_LIMITS.recipeOvenCelsius)}
            </View>
            <Text style={auth.label}>{t('recipes.form.difficulty')}</Text>
            <View style={styles.segments}>
              {RECIPE_DIFFICULTIES.map((key) => (
                <Pressable
                  key={key}
                  onPress={() => update({ difficulty: key })}
                  accessibilityRole="button"
                  accessibilityState={{ selected: values.difficulty === key }}
                  style={[styles.segment, values.difficulty === key ? styles.segmentChosen : null]}
                  testID={`recipe-difficulty-${key}`}
                >
                  <Text style={[styles.segmentText, values.difficulty === key ? styles.segmentTextChosen : null]}>
                    {t(`recipes.difficulty.${key}`)}
                  </Text>
                </Pressable>
              ))}
            </View>
            <SectionHeading>{t('recipes.form.nutrition')}</SectionHeading>
            <View style={styles.row}>
              {number('kcal', t('recipes.kcal'), FIELD_LIMITS.recipeKcal)}
              {number('protein', `${t('recipes.protein')} (g)`, FIELD_LIMITS.recipeProtein)}
            </View>
            <View style={styles.row}>
              {number('carbs', `${t('recipes.carbs')} (g)`, FIELD_LIMITS.recipeCarbs)}
              {number('fat', `${t('recipes.fat')} (g)`, FIELD_LIMITS.recipeFat)}
            </View>
          </View>
        ) : null}

        <Pressable
          onPress={() => void save()}
          disabled={!savable}
          accessibilityRole="button"
          accessibilityState={{ disabled: !savable, busy: saving }}
          style={[auth.primaryButton, !savable ? auth.primaryButtonDisabled : null]}
          testID="recipe-save-bottom"
        >
          {saveLabel}
        </Pressable>
      </ScrollView>
      {importAddress !== null ? (
        <RecipeImportBrowser
          url={importAddress}
          onImported={(draft) => void applyImport(draft)}
          onClose={() => setImportAddress(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The segments clip their content, because the filled background of a chosen first or last segment
 * would otherwise stick out past the rounded border. The disabled style is for the header's save
 * only; the bottom button takes its look from the shared auth styles.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.surface200,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.surface100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: textSizes.lead, fontWeight: '700', color: c.surface900, textAlign: 'center' },
  headerSave: { minWidth: 56, alignItems: 'flex-end', paddingVertical: 6 },
  headerSaveText: { fontSize: textSizes.button, fontWeight: '700', color: c.primary },
  disabled: { opacity: 0.4 },
  body: { padding: 16, gap: 16 },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { fontSize: textSizes.small, color: c.surface500 },
  row: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  detailsToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radii.control,
    backgroundColor: c.surface50,
  },
  detailsTitle: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  segments: { flexDirection: 'row', borderRadius: radii.control, borderWidth: 1, borderColor: c.surface300, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  segmentChosen: { backgroundColor: c.primary },
  segmentText: { fontSize: textSizes.body, color: c.surface700 },
  segmentTextChosen: { color: c.onAccent, fontWeight: '600' },
}));

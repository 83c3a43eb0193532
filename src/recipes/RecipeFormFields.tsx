// The building blocks of the recipe editor: labelled fields, chips, ingredient
// and step lines, the name suggestions and the photo area.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { ProductSuggestion } from '@/lists';
import { keepFocusProps } from '@/platform/keepFocus';
import { RecipeImage } from '@/recipes/RecipeImage';
import type { IngredientRow } from '@/recipes/recipeFormLogic';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useAuthStyles, useTheme } from '@/services/theme';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Takes the props of a `TextInput` and passes them through. `style` is left out because the field
 * composes it from `multiline` and `error`; a caller's `placeholderTextColor` is overridden, as
 * the field sets its own after the spread.
 */
export type FormFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** Null: no error; empty text: the error border alone. */
  error?: string | null;
  /**
   * Lets the whole group, label included, grow into the free space of its container.
   */
  flex?: boolean;
};

/** A field with its label above and, while the server refused it, its first message below. */
export function FormField({ label, error = null, flex = false, multiline, ...input }: FormFieldProps) {
  // The two tests on `error` below differ on purpose of the three cases: the border asks for `!==
  // null`, the message for non-empty text. So null gives neither, '' gives the border alone, and
  // 'Too long' gives both. Using one test for both would lose the border-only case.
  const palette = useTheme();
  const auth = useAuthStyles();
  const styles = useStyles();
  return (
    <View style={[auth.inputGroup, flex ? styles.flex : null]}>
      <Text style={auth.label}>{label}</Text>
      <TextInput
        {...input}
        multiline={multiline}
        placeholderTextColor={palette.surface400}
        style={[auth.input, multiline ? styles.multiline : null, error !== null ? auth.inputError : null]}
      />
      {error ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /**
   * Decides how assistive technology hears the chip's state: a checkbox reports `checked`, a
   * button reports `selected`. The look is the same for both.
   */
  role?: 'button' | 'checkbox';
  testID?: string;
};

/**
 * A pill-shaped toggle without state of its own: a press only calls `onPress`, and the chip
 * changes its look once the parent passes a new `selected`.
 */
export function Chip({ label, selected, onPress, icon, role = 'button', testID }: ChipProps) {
  const palette = useTheme();
  const styles = useStyles();
  // One colour serves both icon and label, so they change together with the fill and stay readable
  // on it.
  const color = selected ? palette.onAccent : palette.surface700;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityState={role === 'checkbox' ? { checked: selected } : { selected }}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={scaleSize(14)} color={color} /> : null}
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** A text button with an icon, for adding a row. */
export function AddRowButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.addRow} testID={testID}>
      <Ionicons name="add-circle-outline" size={scaleSize(20)} color={palette.primary} />
      <Text style={styles.addRowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the ingredient and step lines. The button has no text, so its accessibility label is
 * the only name a screen reader can give it. `hitSlop` extends the touch area by 8 on each side of
 * the small icon without moving its neighbours.
 */
function RemoveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const palette = useTheme();
  const t = useI18nStore((s) => s.t);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('recipes.form.remove')}
      hitSlop={8}
      testID={testID}
    >
      <Ionicons name="remove-circle-outline" size={scaleSize(22)} color={palette.surface400} />
    </Pressable>
  );
}

export type IngredientLineProps = {
  /**
   * Zero-based position in the list. It goes back with edits, removals and chosen suggestions, and
   * it ends the test IDs.
   */
  index: number;
  row: IngredientRow;
  /**
   * Puts the error border on the name field alone; the amount and unit fields stay as they are,
   * and no message is shown here.
   */
  marked: boolean;
  /**
   * An empty list leaves out the whole strip, so it takes up no height. Names must be distinct
   * within the list, since they serve as React keys and in the test IDs.
   */
  suggestions: readonly ProductSuggestion[];
  /**
   * Sends just the field that was edited, for example `{ unit: 'g' }`, so the parent must merge it
   * into the row. The type leaves out `key`, so an edit cannot change a row's identity.
   */
  onChange: (index: number, change: Partial<Omit<IngredientRow, 'key'>>) => void;
  onRemove: (index: number) => void;
  /**
   * Focus and blur are reported by the row's key, not its index: a key still names the same row
   * after one above it is removed.
   */
  onFocusName: (key: number) => void;
  onBlurName: (key: number) => void;
  /**
   * Reports the chosen name separately from typing, and the line does not call `onChange` for it:
   * the parent has to put the name into the row itself.
   */
  onSuggestion: (index: number, name: string) => void;
};

/**
 * One ingredient as three controlled inputs and a remove button, with a sideways-scrolling strip
 * of name suggestions below. The strip sets `keyboardShouldPersistTaps` to "always", so a tap on a
 * chip reaches it while the keyboard is open instead of being spent on closing it.
 */
export function IngredientLine({
  index,
  row,
  marked,
  suggestions,
  onChange,
  onRemove,
  onFocusName,
  onBlurName,
  onSuggestion,
}: IngredientLineProps) {
  const palette = useTheme();
  const auth = useAuthStyles();
  const styles = useStyles();
  const t = useI18nStore((s) => s.t);
  // Later entries win in a style array, so `extra` comes last and can override the shared input
  // look. Arrays may be nested and null entries are ignored, which lets the name field pass
  // `[styles.flex, null]` when it is not marked.
  const input = (extra: object | null) => [auth.input, styles.compactInput, extra];
  return (
    <View>
      <View style={styles.line}>
        <TextInput
          value={row.amount}
          onChangeText={(amount) => onChange(index, { amount })}
          placeholder={t('recipes.form.amountPlaceholder')}
          placeholderTextColor={palette.surface400}
          keyboardType="decimal-pad"
          maxLength={FIELD_LIMITS.ingredientAmount}
          style={input(styles.amount)}
          testID={`recipe-ingredient-amount-${index}`}
        />
        <TextInput
          value={row.unit}
          onChangeText={(unit) => onChange(index, { unit })}
          placeholder={t('recipes.form.unitPlaceholder')}
          placeholderTextColor={palette.surface400}
          autoCapitalize="none"
          maxLength={FIELD_LIMITS.ingredientUnit}
          style={input(styles.unit)}
          testID={`recipe-ingredient-unit-${index}`}
        />
        <TextInput
          value={row.name}
          onChangeText={(name) => onChange(index, { name })}
          placeholder={t('recipes.form.ingredientName')}
          placeholderTextColor={palette.surface400}
          autoCorrect={false}
          maxLength={FIELD_LIMITS.ingredientName}
          onFocus={() => onFocusName(row.key)}
          onBlur={() => onBlurName(row.key)}
          style={input([styles.flex, marked ? auth.inputError : null])}
          testID={`recipe-ingredient-${index}`}
        />
        <RemoveButton onPress={() => onRemove(index)} testID={`recipe-ingredient-remove-${index}`} />
      </View>
      {suggestions.length > 0 ? (
        <View {...keepFocusProps}>
          <ScrollView
            horizontal
            keyboardShouldPersistTaps="always"
            showsHorizontalScrollIndicator={false}
            style={styles.suggestions}
            contentContainerStyle={styles.suggestionsContent}
            testID={`recipe-ingredient-suggestions-${index}`}
          >
            {suggestions.map((entry) => (
              <Chip
                key={entry.name}
                label={entry.name}
                icon="add"
                selected={false}
                onPress={() => onSuggestion(index, entry.name)}
                testID={`recipe-ingredient-suggestion-${entry.name}`}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Works with the bare text rather than a row object, so the caller has to put the React key on the
 * line itself.
 */
export type StepLineProps = {
  index: number;
  text: string;
  onChange: (index: number, text: string) => void;
  onRemove: (index: number) => void;
};

/**
 * The badge shows `index + 1`, so the step at index 0 reads as 1, while both callbacks and the
 * test IDs keep the zero-based index. The field may grow with its text but starts at the minimum
 * height of the `multiline` style.
 */
export function StepLine({ index, text, onChange, onRemove }: StepLineProps) {
  const palette = useTheme();
  const auth = useAuthStyles();
  const styles = useStyles();
  const t = useI18nStore((s) => s.t);
  return (
    <View style={styles.line}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{index + 1}</Text>
      </View>
      <TextInput
        value={text}
        onChangeText={(next) => onChange(index, next)}
        placeholder={t('recipes.form.step')}
        placeholderTextColor={palette.surface400}
        multiline
        maxLength={FIELD_LIMITS.recipeStep}
        style={[auth.input, styles.compactInput, styles.flex, styles.multiline]}
        testID={`recipe-step-${index}`}
      />
      <RemoveButton onPress={() => onRemove(index)} testID={`recipe-step-remove-${index}`} />
    </View>
  );
}

export type PhotoAreaProps = {
  /** A picture picked here (a local address), shown as it is. */
  shown: string | null;
  /** The stored photo to show through the login-aware view; null when none or removed. */
  stored: string | null;
  /**
   * Looked at only when there is no picture to show: the empty box then swaps its two choices for
   * a spinner, so no further pick can start from it.
   */
  preparing: boolean;
  /**
   * Offered in the empty box only; over a picture the buttons are change and remove.
   */
  onTake: () => void;
  /**
   * Serves two buttons: the second choice in the empty box and the change button over a picture.
   */
  onChoose: () => void;
  /**
   * Nothing is hidden here on a press: the empty box returns once the parent passes both `shown`
   * and `stored` as null.
   */
  onRemove: () => void;
};

/**
 * Switches between a picture with buttons laid over it and a dashed box that offers to add one.
 * Which of them appears follows from the props alone, so the parent decides what counts as the
 * current photo.
 */
export function PhotoArea({ shown, stored, preparing, onTake, onChoose, onRemove }: PhotoAreaProps) {
  const palette = useTheme();
  const styles = useStyles();
  const t = useI18nStore((s) => s.t);
  // A picked picture wins over the stored one: with both set, only `shown` is drawn. It goes to a
  // plain `Image`, whereas the stored address goes through `RecipeImage`. An empty string counts
  // as no picture in either prop.
  if (shown || stored) {
    return (
      <View style={styles.photo} testID="recipe-form-photo">
        {shown ? (
          <Image source={{ uri: shown }} resizeMode="cover" style={styles.photoFill} testID="recipe-form-picked-photo" />
        ) : (
          <RecipeImage url={stored} style={styles.photoFill} testID="recipe-form-stored-photo" />
        )}
        <View style={styles.photoActions}>
          <Pressable onPress={onChoose} accessibilityRole="button" style={styles.photoButton} testID="recipe-change-photo">
            <Ionicons name="image-outline" size={scaleSize(16)} color={palette.surface900} />
            <Text style={styles.photoButtonText}>{t('recipes.form.changePhoto')}</Text>
          </Pressable>
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={t('recipes.form.removePhoto')}
            style={styles.photoButton}
            testID="recipe-remove-photo"
          >
            <Ionicons name="trash-outline" size={scaleSize(16)} color={palette.error} />
          </Pressable>
        </View>
      </View>
    );
  }
  // Reached only with neither picture. The box has the same scaled height as the photo, so the
  // fields below do not jump when a picture is added or removed.
  return (
    <View style={styles.photoBox} testID="recipe-form-photo-box">
      {preparing ? (
        <ActivityIndicator color={palette.primary} testID="recipe-photo-preparing" />
      ) : (
        <>
          <Ionicons name="camera-outline" size={scaleSize(28)} color={palette.surface400} />
          <Text style={styles.photoBoxText}>{t('recipes.form.addPhoto')}</Text>
          <View style={styles.photoChoices}>
            <PhotoChoice label={t('recipes.form.takePhoto')} onPress={onTake} testID="recipe-take-photo" />
            <PhotoChoice label={t('recipes.form.choosePhoto')} onPress={onChoose} testID="recipe-choose-photo" />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Gives the two choices in the empty box one outlined look; it is not exported.
 */
function PhotoChoice({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.photoChoice} testID={testID}>
      <Text style={styles.photoChoiceText}>{label}</Text>
    </Pressable>
  );
}

/** A heading over a group of the form. */
export function SectionHeading({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * Some numbers here depend on each other. The suggestion strip's left margin is 64 + 72 + 16 =
 * 152, where 16 is two of the line's gaps of 8, so a change to `amount`, `unit` or the gap must be
 * repeated there. The badge is a circle because its radius of 13 is half its side of 26. `photo`
 * clips its overflow so that the picture inside follows the rounded corners.
 */
const useStyles = makeStyles((c) => ({
  flex: { flex: 1 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  errorText: { fontSize: textSizes.small, color: c.error },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.surface300,
    backgroundColor: c.surface0,
  },
  chipSelected: { backgroundColor: c.primary, borderColor: c.primary },
  chipText: { fontSize: textSizes.body },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  addRowText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  compactInput: { padding: 10, fontSize: textSizes.bodyLarge },
  amount: { width: 64 },
  unit: { width: 72 },
  // Starts under the name field: past the amount and unit fields and their gaps.
  suggestions: { marginLeft: 64 + 72 + 16, marginBottom: 8 },
  suggestionsContent: { gap: 6 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: textSizes.small, fontWeight: '700', color: c.primaryHover },
  photo: { width: '100%', height: scaleSize(200), borderRadius: radii.card, overflow: 'hidden' },
  photoFill: { width: '100%', height: '100%' },
  photoActions: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row', gap: 8 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    // Nearly opaque, light in the light scheme and dark in the dark one, with the
    // scheme's strong text on it: it reads over a white photo and a black one alike.
    backgroundColor: c.photoOverlay,
  },
  photoButtonText: { fontSize: textSizes.small, fontWeight: '600', color: c.surface900 },
  photoBox: {
    height: scaleSize(200),
    borderRadius: radii.card,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.surface300,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  photoBoxText: { fontSize: textSizes.bodyLarge, color: c.surface500 },
  photoChoices: { flexDirection: 'row', gap: 10 },
  photoChoice: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface300,
  },
  photoChoiceText: { fontSize: textSizes.body, fontWeight: '600', color: c.surface700 },
  heading: { fontSize: textSizes.step, fontWeight: '700', color: c.surface900, marginTop: 8 },
}));

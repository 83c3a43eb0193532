/*
 * Renders the number inputs of the recipe form, plus the difficulty choice that sits among them.
 * All inputs go through one component that uses the field name to look up its text, its length
 * limit and its error, and passes that name back with each edit. The time fields are on view at
 * all times, while the details are mounted only when `shown` is true. Texts, errors, difficulty
 * and the open state all belong to the caller, so closing the details loses nothing that was
 * typed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { FormHeading, LabelledField } from '@/recipes/RecipeForm/formControls';
import { fieldMessage, type NumberField } from '@/recipes/recipeFormLogic';
import type { FieldErrors } from '@/recipes/types';
import { RECIPE_DIFFICULTIES } from '@/recipes/vocabularies';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { FIELD_LIMITS } from '@/services/api/limits';
import { FieldLabel } from '@/ui/FormField';
import { Tappable } from '@/ui/Tappable';

/** The longest number the server takes, by the name it gives the field's errors. */
const RECIPE_NUMBER_LIMITS: Record<NumberField, number> = {
  servings: FIELD_LIMITS.recipeServings,
  prep_minutes: FIELD_LIMITS.recipePrepMinutes,
  cook_minutes: FIELD_LIMITS.recipeCookMinutes,
  oven_minutes: FIELD_LIMITS.recipeOvenMinutes,
  oven_celsius: FIELD_LIMITS.recipeOvenCelsius,
  kcal: FIELD_LIMITS.recipeKcal,
  protein: FIELD_LIMITS.recipeProtein,
  carbs: FIELD_LIMITS.recipeCarbs,
  fat: FIELD_LIMITS.recipeFat,
};

/**
 * The bundle both exported sections take and spread unchanged into each input, so a single
 * `onChange` serves every number.
 */
export type NumberInputsProps = {
  /**
   * Kept as typed text and not parsed here, so an empty or half-typed field can be shown exactly
   * as it stands.
   */
  numbers: Record<NumberField, string>;
  errors: FieldErrors;
  /**
   * Gets the raw text. The number pad is only a keyboard hint, and pasted text or a hardware
   * keyboard can still bring in other characters, so checking the content is left to the caller.
   */
  onChange: (field: NumberField, text: string) => void;
};

/**
 * Adds what differs per input; the placeholder is optional and just the oven time passes one.
 */
type NumberInputProps = NumberInputsProps & { field: NumberField; label: string; placeholder?: string };

/** A number typed as text, with its label, its limit and the server's message for it. */
function NumberInput({ field, label, placeholder, numbers, errors, onChange }: NumberInputProps) {
  // `maxLength` counts characters and does not bound the value. The limits are a full record over
  // `NumberField`, so a new field fails type checking until it gets a limit. In the test id
  // `replace` changes only the first underscore, which is enough for names such as `prep_minutes`,
  // giving `recipe-prep-minutes`; a name with two would keep the second.
  return (
    <LabelledField
      flex
      label={label}
      value={numbers[field]}
      onChangeText={(text) => onChange(field, text)}
      maxLength={RECIPE_NUMBER_LIMITS[field]}
      keyboardType="number-pad"
      placeholder={placeholder}
      error={fieldMessage(errors, field)}
      testID={`recipe-${field.replace('_', '-')}`}
    />
  );
}

/**
 * Lays its inputs side by side; each one passes `flex`, so they share the width.
 */
function Row({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.row}>{children}</View>;
}

/** Servings, preparation and cooking minutes, side by side. */
export function TimeFields(props: NumberInputsProps) {
  const t = useI18nStore((s) => s.t);
  // The shared props are spread first and `field` and `label` set after them, so the specific
  // values win.
  return (
    <Row>
      <NumberInput {...props} field="servings" label={t('recipes.form.servings')} />
      <NumberInput {...props} field="prep_minutes" label={t('recipes.form.prep')} />
      <NumberInput {...props} field="cook_minutes" label={t('recipes.form.cook')} />
    </Row>
  );
}

/**
 * Extends the number props with the open state and the difficulty, which has its own callback
 * because it is a key from a vocabulary and not typed text.
 */
export type DetailsSectionProps = NumberInputsProps & {
  /** The details show: opened by the toggle, or kept open by an error on one of them. */
  shown: boolean;
  /**
   * Only asks for the change. As `shown` can also be held open by an error, a press does not have
   * to close the section.
   */
  onToggle: () => void;
  /**
   * A plain string compared with the vocabulary's keys; a value that equals none of them leaves
   * every segment unselected.
   */
  difficulty: string;
  /**
   * Gets the key of the pressed segment, also when it is already chosen; whether that clears the
   * choice is up to the caller.
   */
  onDifficulty: (key: string) => void;
};

/** "More details": the toggle, and under it the oven, the level and the nutrition. */
export function DetailsSection({ shown, onToggle, difficulty, onDifficulty, ...numbers }: DetailsSectionProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // `shown` drives the `aria-expanded` state, the chevron's direction and the mounting of the
  // details together, so the three cannot disagree. The rest object `numbers` holds the texts, the
  // errors and `onChange`, ready to be spread into each input.
  return (
    <>
      <Tappable onPress={onToggle} aria-expanded={shown} style={styles.toggle} testID="recipe-more-details">
        <View style={styles.flex}>
          <Text style={styles.toggleTitle}>{t('recipes.form.moreDetails')}</Text>
          <Text style={styles.hint}>{t('recipes.form.moreDetailsHint')}</Text>
        </View>
        <Ionicons name={shown ? 'chevron-up' : 'chevron-down'} size={scaleSize(20)} color={palette.surface500} />
      </Tappable>
      {shown ? (
        <View style={styles.group} testID="recipe-details">
          <Row>
            <NumberInput
              {...numbers}
              field="oven_minutes"
              label={t('recipes.form.oven')}
              placeholder={t('recipes.form.ovenNone')}
            />
            <NumberInput {...numbers} field="oven_celsius" label={t('recipes.form.ovenTemp')} />
          </Row>
          <FieldLabel>{t('recipes.form.difficulty')}</FieldLabel>
          <View style={styles.segments}>
            {RECIPE_DIFFICULTIES.map((key) => {
              // Marks at most one segment, provided the vocabulary has no duplicates, and sets
              // both the background and the text colour so that the label stays readable on the
              // primary colour.
              const chosen = difficulty === key;
              return (
                <Tappable
                  key={key}
                  onPress={() => onDifficulty(key)}
                  selected={chosen}
                  style={[styles.segment, chosen ? styles.segmentChosen : null]}
                  testID={`recipe-difficulty-${key}`}
                >
                  <Text style={[styles.segmentText, chosen ? styles.segmentTextChosen : null]}>
                    {t(`recipes.difficulty.${key}`)}
                  </Text>
                </Tappable>
              );
            })}
          </View>
          <FormHeading>{t('recipes.form.nutrition')}</FormHeading>
          <Row>
            <NumberInput {...numbers} field="kcal" label={t('recipes.kcal')} />
            <NumberInput {...numbers} field="protein" label={`${t('recipes.protein')} (g)`} />
          </Row>
          <Row>
            <NumberInput {...numbers} field="carbs" label={`${t('recipes.carbs')} (g)`} />
            <NumberInput {...numbers} field="fat" label={`${t('recipes.fat')} (g)`} />
          </Row>
        </View>
      ) : null}
    </>
  );
}

/**
 * `overflow: 'hidden'` on `segments` clips the chosen segment's square background to the rounded
 * border; without it the fill would stick out at the corners of the first and last segment. `flex:
 * 1` gives the segments equal widths whatever the length of their labels.
 */
const useStyles = makeStyles((c) => ({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 10 },
  group: { gap: 8 },
  hint: { fontSize: textSizes.small, color: c.surface500 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radii.control,
    backgroundColor: c.surface50,
  },
  toggleTitle: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  segments: { flexDirection: 'row', borderRadius: radii.control, borderWidth: 1, borderColor: c.surface300, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  segmentChosen: { backgroundColor: c.primary },
  segmentText: { fontSize: textSizes.body, color: c.surface700 },
  segmentTextChosen: { color: c.onAccent, fontWeight: '600' },
}));

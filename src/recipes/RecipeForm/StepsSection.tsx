/*
 * Renders a recipe's steps as numbered multi-line fields with a remove button each, and an add
 * button below. It keeps no copy of the steps: typing, adding and removing go up through
 * callbacks, and the fields change when the parent passes a new array.
 */
import { Text, View } from 'react-native';

import { FIELD_LIMITS } from '@/services/api/limits';
import { AddRowButton, FormHeading, RemoveButton } from '@/recipes/RecipeForm/formControls';
import type { StepRow } from '@/recipes/recipeFormLogic';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { TextField } from '@/ui/FormField';

export type StepsSectionProps = {
  /**
   * A row's `key` ties its field to the step, while the badge and test IDs follow the position.
   * Removing the first of three steps renumbers the others from 2 and 3 to 1 and 2, yet React
   * keeps their fields mounted. Keys must therefore be unique in the list and stay with their row.
   */
  steps: readonly StepRow[];
  onChange: (index: number, text: string) => void;
  onAdd: () => void;
  /**
   * The index is zero-based and counts in `steps` as rendered, so the parent must apply it to a
   * list in the same order.
   */
  onRemove: (index: number) => void;
};

/** The heading, one numbered field per step and the button for another. */
export function StepsSection({ steps, onChange, onAdd, onRemove }: StepsSectionProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <>
      <FormHeading>{t('recipes.steps')}</FormHeading>
      <View>
        {steps.map((step, index) => (
          <View key={step.key} style={styles.line}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{index + 1}</Text>
            </View>
            <TextField
              value={step.text}
              onChangeText={(text) => onChange(index, text)}
              placeholder={t('recipes.form.step')}
              multiline
              maxLength={FIELD_LIMITS.recipeStep}
              style={styles.field}
              testID={`recipe-step-${index}`}
            />
            <RemoveButton onPress={() => onRemove(index)} testID={`recipe-step-remove-${index}`} />
          </View>
        ))}
        <AddRowButton label={t('recipes.form.addStep')} onPress={onAdd} testID="recipe-add-step" />
      </View>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  field: { flex: 1, padding: 10, fontSize: textSizes.bodyLarge, minHeight: 72, textAlignVertical: 'top' },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: c.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: textSizes.small, fontWeight: '700', color: c.primaryHover },
}));

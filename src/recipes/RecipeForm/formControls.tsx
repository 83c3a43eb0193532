// The small controls the recipe editor's sections are made of: a labelled field, a chip, the
// add-a-row and remove buttons, and a heading.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { FieldError, FormField, TextField, type TextFieldProps } from '@/ui/FormField';
import { IconButton, type IconName } from '@/ui/IconButton';
import { PressableRow } from '@/ui/PressableRow';
import { Tappable } from '@/ui/Tappable';

export type LabelledFieldProps = Omit<TextFieldProps, 'invalid' | 'style'> & {
  label: string;
  /** Null: no error; empty text: the error border alone. */
  error?: string | null;
  flex?: boolean;
  testID: string;
};

/** A field with its label above and, while the server refused it, its first message below. */
export function LabelledField({ label, error = null, flex = false, multiline, testID, ...input }: LabelledFieldProps) {
  const styles = useStyles();
  return (
    <View style={flex ? styles.flex : null}>
      <FormField label={label}>
        <TextField
          {...input}
          multiline={multiline}
          invalid={error !== null}
          style={multiline ? styles.multiline : null}
          testID={testID}
        />
        <FieldError message={error} testID={`${testID}-error`} />
      </FormField>
    </View>
  );
}

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /** "checkbox" for a chip that adds its value to a set. */
  role?: 'button' | 'checkbox';
  testID?: string;
};

export function Chip({ label, selected, onPress, icon, role = 'button', testID }: ChipProps) {
  const palette = useTheme();
  const styles = useStyles();
  const color = selected ? palette.onAccent : palette.surface700;
  return (
    <Tappable
      onPress={onPress}
      role={role}
      {...(role === 'checkbox' ? { checked: selected } : { selected })}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={scaleSize(14)} color={color} /> : null}
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </Tappable>
  );
}

/** A row of chips that wraps. */
export function ChipRow({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.chips}>{children}</View>;
}

/** A text button with an icon, for adding a row. */
export function AddRowButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <PressableRow onPress={onPress} pressedOpacity={1} style={styles.addRow} testID={testID}>
      <Ionicons name="add-circle-outline" size={scaleSize(20)} color={palette.primary} />
      <Text style={styles.addRowText}>{label}</Text>
    </PressableRow>
  );
}

export function RemoveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const palette = useTheme();
  const t = useI18nStore((s) => s.t);
  return (
    <IconButton
      shape="plain"
      icon="remove-circle-outline"
      color={palette.surface400}
      label={t('recipes.form.remove')}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** A heading over a group of the form. */
export function FormHeading({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.heading}>{children}</Text>;
}

const useStyles = makeStyles((c) => ({
  flex: { flex: 1 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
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
  addRow: { gap: 8, paddingVertical: 10 },
  addRowText: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primary },
  heading: { fontSize: textSizes.step, fontWeight: '700', color: c.surface900, marginTop: 8 },
}));

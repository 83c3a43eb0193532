import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { DialogButton, DialogContent } from '@/ui/DialogContent';
import { makeStyles, radii, ROW_MIN_HEIGHT, scaleSize, textSizes, useTheme } from '@/services/theme';
import { hiddenInBrowser, phoneLabel } from '@/ui/accessibility';
import { Tappable } from '@/ui/Tappable';

type OptionRowProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The flag or icon before the label. */
  lead: ReactNode;
  testID?: string;
};

/** One choice of a picker sheet; the chosen one is bold with a check mark. */
function OptionRow({ label, selected, onPress, lead, testID }: OptionRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Tappable
      onPress={onPress}
      role="radio"
      checked={selected}
      label={phoneLabel(label)}
      style={({ pressed }) => [styles.row, selected ? styles.selectedRow : null, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {/* The flag or icon only repeats the label. */}
      <View {...hiddenInBrowser()}>{lead}</View>
      <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{label}</Text>
      {selected ? <Ionicons {...hiddenInBrowser()} name="checkmark" size={scaleSize(20)} color={palette.primary} /> : null}
    </Tappable>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface200,
  },
  selectedRow: { borderColor: c.primary, backgroundColor: c.primarySoft },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: textSizes.button, color: c.surface900 },
  selectedLabel: { fontWeight: '700' },
}));

type PickerOption<V extends string> = { value: V; label: string; lead: ReactNode };

export type OptionSheetProps<V extends string> = {
  title: string;
  options: PickerOption<V>[];
  selected: V;
  /** Called after `onClose` with the chosen value, also when it is the selected one. */
  onChoose: (value: V) => void;
  onClose: () => void;
  /** Option rows get this prefix and their value as test identifier. */
  testIDPrefix: string;
};

/** A picker sheet: one radio row per option and a Cancel button. Choosing closes the sheet. */
export function OptionSheet<V extends string>({
  title,
  options,
  selected,
  onChoose,
  onClose,
  testIDPrefix,
}: OptionSheetProps<V>) {
  const t = useI18nStore((s) => s.t);
  return (
    <DialogContent
      title={title}
      footer={<DialogButton label={t('common.cancel')} onPress={onClose} testID={`${testIDPrefix}cancel`} />}
    >
      <View style={{ gap: 8 }}>
        {options.map((option) => (
          <OptionRow
            key={option.value}
            label={option.label}
            selected={option.value === selected}
            onPress={() => {
              onClose();
              onChoose(option.value);
            }}
            lead={option.lead}
            testID={`${testIDPrefix}${option.value}`}
          />
        ))}
      </View>
    </DialogContent>
  );
}

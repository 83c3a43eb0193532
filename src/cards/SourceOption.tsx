/*
 * Draws one pressable option with an icon above a one-line label. The parent owns whether it is
 * selected or disabled; both flags are passed on to the pressable and also change the look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { makeStyles, radii, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

export type SourceOptionProps = {
  /**
   * Taken from the icon component's own props, so a name it does not have fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  disabled: boolean;
  selected?: boolean;
  testID?: string;
};

/** One of the add-card form's picture sources: an outlined button with an icon over its label. */
export function SourceOption({ icon, label, onPress, disabled, selected = false, testID }: SourceOptionProps) {
  const palette = useTheme();
  const styles = useStyles();
  // One colour for icon and label, so they change together on selection.
  const color = selected ? palette.primaryHover : palette.surface500;
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      selected={selected}
      pressedOpacity={disabled ? undefined : 0.8}
      style={[styles.option, selected ? styles.selected : null, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * Options placed in one row share its width equally through flex. Selected overrides just the
 * border colour, and disabled can apply on top of it.
 */
const useStyles = makeStyles((c) => ({
  option: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: c.surface300,
    borderRadius: radii.control,
  },
  selected: { borderColor: c.primary },
  disabled: { opacity: 0.5 },
  label: { fontSize: textSizes.small, fontWeight: '600' },
}));

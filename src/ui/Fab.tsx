import Ionicons from '@expo/vector-icons/Ionicons';
import { makeStyles, scaleSize, useTheme } from '@/services/theme';
import { HapticButton } from './HapticButton';
import { haptics } from './haptics';

export type FabProps = {
  onPress: () => void;
  /** Read out by assistive technology; not drawn. */
  label: string;
  disabled?: boolean;
  testID?: string;
};

const FAB_SIZE = 56;
const FAB_OFFSET = 20;

/**
 * The room a scrolling list keeps below its last row while a `Fab` floats
 * over it, so that scrolled to the end the last row stands clear of the
 * button: give it as the content's bottom padding.
 */
export const FAB_SPACE = FAB_OFFSET + FAB_SIZE + 20;

/** The round add button floating at the lower right of its container. */
export function Fab({ onPress, label, disabled = false, testID }: FabProps) {
  const styles = useStyles();
  const palette = useTheme();
  return (
    <HapticButton
      testID={testID}
      label={label}
      onPress={onPress}
      disabled={disabled}
      haptic={haptics.tap}
      style={({ pressed }) => [styles.fab, disabled ? styles.disabled : pressed ? styles.pressed : null]}
    >
      <Ionicons name="add" size={scaleSize(30)} color={palette.onAccent} />
    </HapticButton>
  );
}

const useStyles = makeStyles((c) => ({
  fab: {
    position: 'absolute',
    right: FAB_OFFSET,
    bottom: FAB_OFFSET,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { backgroundColor: c.primaryHover, transform: [{ scale: 0.94 }] },
  disabled: { opacity: 0.4, shadowOpacity: 0, elevation: 0 },
}));

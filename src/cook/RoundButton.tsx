import Ionicons from '@expo/vector-icons/Ionicons';

import { makeStyles, scaleSize } from '@/services/theme';
import type { IconName } from '@/ui/IconButton';
import { HapticButton } from '@/ui/HapticButton';

export type RoundButtonProps = {
  icon: IconName;
  /** The icon's size before the tablet scale. */
  size: number;
  color: string;
  /** Read out by assistive technology. */
  label: string;
  onPress: () => void;
  testID: string;
};

/** One of the round buttons at the head of cook mode: an icon on the surface, 44 points across. */
export function RoundButton({ icon, size, color, label, onPress, testID }: RoundButtonProps) {
  const styles = useStyles();
  return (
    <HapticButton testID={testID} label={label} onPress={onPress} style={styles.round}>
      <Ionicons name={icon} size={scaleSize(size)} color={color} />
    </HapticButton>
  );
}

const useStyles = makeStyles((c) => ({
  round: {
    width: scaleSize(44),
    height: scaleSize(44),
    borderRadius: scaleSize(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface0,
  },
}));

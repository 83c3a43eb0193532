import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { scaleSize, useTheme } from '@/services/theme';

export type SheetCloseButtonProps = {
  onClose: () => void;
  testID?: string;
};

/** The cross in the title row of a bottom sheet. */
export function SheetCloseButton({ onClose, testID }: SheetCloseButtonProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  return (
    <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common.close')} hitSlop={8} testID={testID}>
      <Ionicons name="close" size={scaleSize(24)} color={palette.surface500} />
    </Pressable>
  );
}

/*
 * Draws a bottom sheet's closing cross as a plain icon button, taking its colour from the current
 * theme and its spoken label from the current locale, and passes presses to the caller's handler.
 */
import { useI18nStore } from '@/services/i18n';
import { useTheme } from '@/services/theme';
import { IconButton } from './IconButton';

export type SheetCloseButtonProps = {
  onClose: () => void;
  testID?: string;
};

/** The cross in the title row of a bottom sheet. */
export function SheetCloseButton({ onClose, testID }: SheetCloseButtonProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  return (
    <IconButton
      icon="close"
      shape="plain"
      size={24}
      color={palette.surface500}
      label={t('common.close')}
      onPress={onClose}
      testID={testID}
    />
  );
}

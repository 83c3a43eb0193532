import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';

/** The screen's close button, over its top: it leaves for home (the app, or the sign-in when signed out). */
export function HomeButton({ onPress, side }: { onPress: () => void; side: 'left' | 'right' }) {
  const t = useI18nStore((s) => s.t);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <IconButton
      icon="close"
      label={t('common.close')}
      onPress={onPress}
      style={[styles.close, { top: insets.top + 8, [side]: 16 }]}
      testID="recipe-link-close"
    />
  );
}

const useStyles = makeStyles(() => ({
  close: { position: 'absolute', width: scaleSize(40), height: scaleSize(40), borderRadius: scaleSize(20) },
}));

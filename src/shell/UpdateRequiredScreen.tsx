import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { onAppStateChange } from '@/platform/appState';
import { openUrl } from '@/platform/openAddress';
import { checkAppVersion, useAppVersion } from '@/services/appVersion';
import { useI18nStore } from '@/services/i18n';
import { useTheme } from '@/services/theme';
import { FullScreenNotice, noticeButton } from '@/shell/FullScreenNotice';
import { Button } from '@/ui/Button';

const FADE_MS = 200;

/** Blocks the whole app while the installed version is below the server's minimum. */
export function UpdateRequiredScreen() {
  const updateUrl = useAppVersion((s) => s.updateUrl);
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const opacity = useRef(new Animated.Value(0)).current;

  // Each return to the foreground starts its own check; the last answer wins.
  useEffect(() => {
    void checkAppVersion();
    return onAppStateChange((state) => {
      if (state === 'active') void checkAppVersion();
    });
  }, []);

  useEffect(() => {
    if (updateUrl === null) {
      // Gone at once; the next showing fades in from nothing again.
      opacity.stopAnimation();
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [updateUrl, opacity]);

  if (updateUrl === null) return null;

  const update = () => {
    // Nothing to tell the user when the system cannot open it: the overlay stays.
    openUrl(updateUrl).catch(() => false);
  };

  return (
    <FullScreenNotice
      testID="update-required"
      zIndex={1100}
      opacity={opacity}
      icon="arrow-up-circle-outline"
      iconSize={48}
      iconColor={palette.primaryHover}
      circleColor={palette.primarySoft}
      title={t('updateRequired.title')}
      body={t('updateRequired.bodyAndroid')}
    >
      <Button testID="update-required-button" label={t('updateRequired.button')} onPress={update} style={noticeButton} />
    </FullScreenNotice>
  );
}

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { checkApi, useApiStatus, type ApiState } from '@/services/apiStatus';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { FullScreenNotice, noticeButton } from '@/shell/FullScreenNotice';
import { Button } from '@/ui/Button';

const FADE_MS = 200;

type Outage = Exclude<ApiState, 'ok'>;

const CONTENT = {
  down: { icon: 'construct-outline', title: 'maintenance.title', body: 'maintenance.body' },
  offline: { icon: 'cloud-offline-outline', title: 'maintenance.offlineTitle', body: 'maintenance.offlineBody' },
} as const;

/**
 * Covers the app while the server cannot be reached. The re-checks while it
 * shows and the refetch on recovery run in the reachability store; this only
 * draws the state and offers the manual retry.
 */
export function MaintenanceScreen() {
  const state = useApiStatus((s) => s.state);
  const checking = useApiStatus((s) => s.checking);
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();

  // The last outage stays drawn while the overlay fades out after recovery.
  const [drawn, setDrawn] = useState<Outage | null>(state === 'ok' ? null : state);
  const opacity = useRef(new Animated.Value(state === 'ok' ? 0 : 1)).current;

  useEffect(() => {
    if (state !== 'ok') {
      setDrawn(state);
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
      return;
    }
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, easing: Easing.in(Easing.quad), useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && useApiStatus.getState().state === 'ok') setDrawn(null);
      },
    );
  }, [state, opacity]);

  if (!drawn) return null;

  const content = CONTENT[drawn];
  const isDown = drawn === 'down';
  const showing = state !== 'ok';

  return (
    <FullScreenNotice
      testID="maintenance-screen"
      zIndex={1000}
      opacity={opacity}
      // While fading out after recovery the app below is usable again.
      pointerEvents={showing ? 'auto' : 'none'}
      icon={content.icon}
      iconSize={44}
      iconColor={isDown ? palette.primaryHover : palette.surface500}
      circleColor={isDown ? palette.primarySoft : palette.surface200}
      title={t(content.title)}
      body={t(content.body)}
    >
      <Button
        testID="maintenance-retry"
        label={t('maintenance.retry')}
        busy={checking}
        spinnerTestID="maintenance-retry-spinner"
        onPress={() => void checkApi()}
        style={noticeButton}
      />
      <Text style={styles.auto}>{t('maintenance.auto')}</Text>
    </FullScreenNotice>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    auto: { fontSize: textSizes.small, color: palette.surface500, textAlign: 'center' },
  }),
);

import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { checkApi, useApiStatus, type ApiState } from '@/services/apiStatus';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, useAuthStyles, useTheme } from '@/services/theme';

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
  const form = useAuthStyles();
  const insets = useSafeAreaInsets();

  // The last outage stays drawn while the overlay fades out after recovery.
  const [drawn, setDrawn] = useState<Outage | null>(state === 'ok' ? null : state);
  const opacity = useRef(new Animated.Value(state === 'ok' ? 0 : 1)).current;

  useEffect(() => {
    if (state !== 'ok') {
      setDrawn(state);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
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
    <Animated.View
      testID="maintenance-screen"
      aria-modal
      // While fading out after recovery the app below is usable again.
      pointerEvents={showing ? 'auto' : 'none'}
      style={[
        styles.overlay,
        { opacity, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.middle}>
        <View style={[styles.circle, { backgroundColor: isDown ? palette.primarySoft : palette.surface200 }]}>
          <Ionicons
            name={content.icon}
            size={scaleSize(44)}
            color={isDown ? palette.primaryHover : palette.surface500}
          />
        </View>
        <Text role="heading" style={styles.title}>
          {t(content.title)}
        </Text>
        <Text style={styles.body}>{t(content.body)}</Text>
      </View>
      <View style={styles.foot}>
        <Pressable
          testID="maintenance-retry"
          role="button"
          aria-label={t('maintenance.retry')}
          aria-busy={checking}
          disabled={checking}
          onPress={() => void checkApi()}
          style={[form.primaryButton, styles.button]}
        >
          {checking ? (
            <ActivityIndicator testID="maintenance-retry-spinner" color={palette.onAccent} />
          ) : (
            <Text style={form.primaryButtonText}>{t('maintenance.retry')}</Text>
          )}
        </Pressable>
        <Text style={styles.auto}>{t('maintenance.auto')}</Text>
      </View>
    </Animated.View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    overlay: {
      position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
      zIndex: 1000,
      elevation: 1000,
      paddingHorizontal: 32,
      backgroundColor: palette.background,
    },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
    circle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
    title: { fontSize: 22, fontWeight: '700', color: palette.surface900, textAlign: 'center' },
    body: { fontSize: 16, lineHeight: 24, color: palette.surface600, textAlign: 'center', maxWidth: 420 },
    foot: { gap: 12, width: '100%', maxWidth: 480, alignSelf: 'center' },
    button: { minHeight: 52, width: '100%' },
    auto: { fontSize: 13, color: palette.surface500, textAlign: 'center' },
  }),
);

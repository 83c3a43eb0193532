import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onAppStateChange } from '@/platform/appState';
import { openUrl } from '@/platform/openAddress';
import { checkAppVersion, useAppVersion } from '@/services/appVersion';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, useAuthStyles, useTheme } from '@/services/theme';

const FADE_MS = 200;

/** Blocks the whole app while the installed version is below the server's minimum. */
export function UpdateRequiredScreen() {
  const updateUrl = useAppVersion((s) => s.updateUrl);
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const form = useAuthStyles();
  const insets = useSafeAreaInsets();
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
    <Animated.View
      testID="update-required"
      aria-modal
      style={[styles.overlay, { opacity, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.middle}>
        <View style={[styles.circle, { backgroundColor: palette.primarySoft }]}>
          <Ionicons name="arrow-up-circle-outline" size={scaleSize(48)} color={palette.primaryHover} />
        </View>
        <Text role="heading" style={styles.title}>
          {t('updateRequired.title')}
        </Text>
        <Text style={styles.body}>{t('updateRequired.bodyAndroid')}</Text>
      </View>
      <View style={styles.foot}>
        <Pressable
          testID="update-required-button"
          role="button"
          aria-label={t('updateRequired.button')}
          onPress={update}
          style={[form.primaryButton, styles.button]}
        >
          <Text style={form.primaryButtonText}>{t('updateRequired.button')}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    overlay: {
      position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
      zIndex: 1100,
      elevation: 1100,
      paddingHorizontal: 32,
      backgroundColor: palette.background,
    },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
    circle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
    title: { fontSize: 22, fontWeight: '700', color: palette.surface900, textAlign: 'center' },
    body: { fontSize: 16, lineHeight: 24, color: palette.surface600, textAlign: 'center', maxWidth: 420 },
    foot: { width: '100%', maxWidth: 480, alignSelf: 'center' },
    button: { minHeight: 52, width: '100%' },
  }),
);

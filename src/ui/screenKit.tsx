// Small components that screens draw alike: the back button and title row, steppers, section headings, the loading notice.
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { IconButton } from './IconButton';
import { Tappable } from './Tappable';

/** The circular back button at the head of a list screen. */
export function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useI18nStore((s) => s.t);
  return <IconButton icon="chevron-back" label={t('common.back')} onPress={onPress} testID={testID} />;
}

export type TitleRowProps = {
  title: string;
  onBack: () => void;
  backTestID: string;
  /** Lines the title may take before it is cut. */
  titleLines?: number;
  /** Drawn after the title, at the row's end. */
  children?: ReactNode;
};

/** The back button and the screen's title on one row. */
export function TitleRow({ title, onBack, backTestID, titleLines = 1, children }: TitleRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.titleRow}>
      <BackButton onPress={onBack} testID={backTestID} />
      <Text style={styles.title} numberOfLines={titleLines}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export type StepButtonProps = {
  /** The accessibility label; also the text shown when no `children` are given. */
  label: string;
  onPress: () => void;
  hitSlop: number;
  testID: string;
  disabled?: boolean;
  children?: ReactNode;
};

/** One round button of a quantity stepper ("−", "+", or an icon in their place). */
export function StepButton({ label, onPress, hitSlop, testID, disabled = false, children }: StepButtonProps) {
  const styles = useStyles();
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      label={label}
      style={({ pressed }) => [styles.stepButton, disabled ? styles.stepDisabled : null, pressed ? styles.stepPressed : null]}
      testID={testID}
    >
      {children ?? <Text style={styles.stepText}>{label}</Text>}
    </Tappable>
  );
}

/** A section title in capitals; every section but the first sits further down. */
export function SectionHeading({ title, first, testID }: { title: string; first: boolean; testID: string }) {
  const styles = useStyles();
  return (
    <Text style={[styles.sectionHeader, first ? null : styles.sectionGap]} testID={testID}>
      {title}
    </Text>
  );
}

/** What an empty list area shows while its first load is out. */
export function LoadingNotice({ testID }: { testID: string }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.notice} testID={testID}>
      <ActivityIndicator color={palette.primary} />
      <Text style={styles.noticeText}>{t('common.loading')}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface100,
  },
  stepDisabled: { opacity: 0.35 },
  stepPressed: { opacity: 0.6 },
  stepText: { fontSize: textSizes.step, fontWeight: '600', color: c.surface700 },
  sectionHeader: {
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 6,
    fontSize: textSizes.caption,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: c.surface500,
  },
  sectionGap: { marginTop: 16 },
  notice: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24, gap: 10 },
  noticeText: { fontSize: textSizes.bodyLarge, color: c.surface500, textAlign: 'center' },
}));

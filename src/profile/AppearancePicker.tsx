/*
 * The appearance choice is read from and written to one store, which the settings row's label and
 * the sheet both subscribe to, so a choice in the sheet shows up in the row without being passed
 * along.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { useI18nStore } from '@/services/i18n';
import { scaleSize, useAppearanceStore, useTheme, type AppearancePreference } from '@/services/theme';
import { OptionSheet } from './OptionRow';
import type { IconName } from './SettingsRow';
import type { PlainTextKey } from '@/services/i18n';

/**
 * The table is built once, so it holds text keys and icon names; the texts and colours are filled
 * in on each render, when language and theme are known.
 */
const APPEARANCES: { value: AppearancePreference; icon: IconName; labelKey: PlainTextKey }[] = [
  { value: 'system', icon: 'phone-portrait-outline', labelKey: 'profile.appearanceSystem' },
  { value: 'light', icon: 'sunny-outline', labelKey: 'profile.appearanceLight' },
  { value: 'dark', icon: 'moon-outline', labelKey: 'profile.appearanceDark' },
];

/** The appearance row's value: "Automatic" for the phone's own, else the option's name. */
export function useAppearanceLabel(): string {
  const t = useI18nStore((s) => s.t);
  const preference = useAppearanceStore((s) => s.preference);
  // The row uses a shorter text for this option than the sheet does.
  if (preference === 'system') return t('profile.appearanceSystemShort');
  return t(preference === 'dark' ? 'profile.appearanceDark' : 'profile.appearanceLight');
}

/**
 * Runs on a press, not during a render, so it reads the store directly. Choosing the current
 * option again writes nothing.
 */
function chooseAppearance(value: AppearancePreference): void {
  if (value !== useAppearanceStore.getState().preference) useAppearanceStore.getState().setPreference(value);
}

/** The appearance sheet; the choice stays on this device and goes nowhere else. */
export function AppearancePicker({ onClose }: { onClose: () => void }) {
  const t = useI18nStore((s) => s.t);
  const preference = useAppearanceStore((s) => s.preference);
  const palette = useTheme();
  const options = APPEARANCES.map((option) => ({
    value: option.value,
    label: t(option.labelKey),
    lead: <Ionicons name={option.icon} size={scaleSize(20)} color={palette.surface700} />,
  }));
  return (
    <OptionSheet
      title={t('profile.appearanceRow')}
      options={options}
      selected={preference}
      onChoose={chooseAppearance}
      onClose={onClose}
      testIDPrefix="appearance-"
    />
  );
}

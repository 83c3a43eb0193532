/*
 * Lays out the profile tab from one array of row descriptions, rebuilt on every render from the
 * signed-in user, the translations and the support counters. Pressing a row either stores a sheet
 * name in local state, pushes a route, or hands a new switch value to the week planner setting.
 * The single `sheet` value decides both whether the bottom sheet is visible and which form it
 * holds. Signing out sits in a group of its own below the list, outside the array.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { isAdmin, useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support';
import { contentColumn, makeStyles } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { AppearancePicker, useAppearanceLabel } from './AppearancePicker';
import { LanguagePicker, useLanguageLabel } from './LanguagePicker';
import { ProfileNameForm } from './ProfileNameForm';
import { ProfileHeader } from './ProfileScreen/ProfileHeader';
import { SettingsGroup, SettingsRow, SwitchRow, type IconName, type SettingsRowProps, type SwitchRowProps } from './SettingsRow';
import { signOut } from './signOut';
import { setWeekPlannerSwitch, weekPlannerOn } from './weekPlannerSwitch';

/**
 * One value covers the three sheets, so two can't be open at once; null means closed.
 */
type Sheet = 'name' | 'language' | 'appearance' | null;

/** A row of the settings card: a switch row where it has `onChange`, a settings row otherwise. */
type ProfileRow =
  | (Omit<SettingsRowProps, 'separator' | 'value'> & { value?: string; onChange?: undefined; testID: string })
  | (Omit<SwitchRowProps, 'separator'> & { icon: IconName; testID: string });

/** The profile tab: who is signed in and the user's settings. */
export function ProfileScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const user = useAuthStore((s) => s.user);
  const unreadAnswers = useSupportStore((s) => s.unreadAnswers);
  const openQuestions = useSupportStore((s) => s.openQuestions);
  const languageLabel = useLanguageLabel();
  const appearanceLabel = useAppearanceLabel();
  const [sheet, setSheet] = useState<Sheet>(null);
  const close = () => setSheet(null);
  // Returns a handler instead of navigating, so `go('/admin')` can be called while the rows are
  // built without leaving the screen. The route is pushed when the row is pressed, with the
  // profile kept beneath it.
  const go = (path: Href) => () => router.push(path);

  // Without a user both become empty strings. The header then falls back from name to address, and
  // the name row shows "-", because a settings row draws no value at all for an empty string.
  const name = user?.name ?? '';
  const email = user?.email ?? '';
  // The rows of the settings card, top to bottom; each but the first has a line above it.
  const rows: ProfileRow[] = [
    {
      icon: 'person-outline',
      title: t('profile.form.name'),
      value: name !== '' ? name : '-',
      onPress: () => setSheet('name'),
      testID: 'profile-row-name',
    },
    {
      icon: 'globe-outline',
      title: t('profile.languageRow'),
      value: languageLabel,
      onPress: () => setSheet('language'),
      testID: 'profile-row-language',
    },
    {
      icon: 'contrast-outline',
      title: t('profile.appearanceRow'),
      value: appearanceLabel,
      onPress: () => setSheet('appearance'),
      testID: 'profile-row-appearance',
    },
    {
      icon: 'notifications-outline',
      title: t('notifications.title'),
      onPress: go('/profile/notifications'),
      testID: 'profile-row-notifications',
    },
    {
      icon: 'calendar-outline',
      title: t('weekPlanner.title'),
      value: weekPlannerOn(user),
      // The switch keeps no state here: its position is worked out from `user` on each render, so
      // it follows the stored user and not the press itself. `void` drops the result, as the row
      // expects a handler that returns nothing.
      onChange: (value: boolean) => void setWeekPlannerSwitch(value),
      testID: 'profile-week-planner',
    },
    { icon: 'stats-chart-outline', title: t('profile.myStats'), onPress: go('/profile/stats'), testID: 'profile-row-stats' },
    ...(isAdmin(user)
      ? [
          {
            icon: 'shield-checkmark-outline',
            title: t('profile.admin'),
            onPress: go('/admin'),
            badge: openQuestions,
            badgeTestID: 'profile-admin-badge',
            testID: 'profile-row-admin',
          } as const,
        ]
      : []),
    {
      icon: 'help-buoy-outline',
      title: t('support.title'),
      onPress: go('/profile/support'),
      badge: unreadAnswers,
      badgeTestID: 'profile-support-badge',
      testID: 'profile-row-support',
    },
    { icon: 'settings-outline', title: t('profile.accountRow'), onPress: go('/profile/account'), testID: 'profile-row-account' },
  ];
  // Testing `row.onChange` narrows the union, so each component gets the props of its own kind.
  // The keys are test ids and not indexes because the admin row can come and go, which would shift
  // the index of the rows after it. A sheet's form is mounted only while its name is in `sheet`,
  // so reopening it starts with a new form.
  return (
    <ScreenFrame header={<ProfileHeader name={name} email={email} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsGroup testID="profile-settings">
          {rows.map((row, index) =>
            row.onChange ? (
              <SwitchRow key={row.testID} {...row} separator={index > 0} />
            ) : (
              <SettingsRow key={row.testID} {...row} separator={index > 0} />
            ),
          )}
        </SettingsGroup>
        <SettingsGroup>
          <SettingsRow icon="log-out-outline" title={t('nav.logout')} onPress={signOut} chevron={false} testID="profile-logout" />
        </SettingsGroup>
      </ScrollView>
      <BottomSheet visible={sheet !== null} onClose={close}>
        {sheet === 'name' ? <ProfileNameForm onClose={close} /> : null}
        {sheet === 'language' ? <LanguagePicker onClose={close} /> : null}
        {sheet === 'appearance' ? <AppearancePicker onClose={close} /> : null}
      </BottomSheet>
    </ScreenFrame>
  );
}

/**
 * `contentColumn` is spread first so that the paddings and gap written here win over equal keys in
 * it.
 */
const useStyles = makeStyles(() => ({
  content: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
}));

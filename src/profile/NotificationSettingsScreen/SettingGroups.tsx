/*
 * Turns the NOTIFICATION_GROUPS list into headed blocks of switches. Values come in through
 * settings and flips go out through onChange together with their field, so nothing is stored here
 * and the positions follow the record the parent last passed. Title, description and test id are
 * all derived from the field.
 */
import { Fragment } from 'react';
import { Text } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { NOTIFICATION_GROUPS, settingDescriptionKey, settingTitleKey, type NotificationField } from '../notificationSettings';
import { SettingsGroup, SwitchRow } from '../SettingsRow';
import type { NotificationSettings } from '../types';

export type SettingGroupsProps = {
  settings: NotificationSettings;
  onChange: (field: NotificationField, value: boolean) => void;
};

/** The switches, group by group, each group under its heading in capitals. */
export function SettingGroups({ settings, onChange }: SettingGroupsProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // Comparing with true makes a field that is missing from the record show as off. Separators
  // start at index 1, so three rows get two and the first row has none.
  return NOTIFICATION_GROUPS.map((group) => (
    <Fragment key={group.headingKey}>
      <Text style={styles.heading}>{t(group.headingKey).toUpperCase()}</Text>
      <SettingsGroup>
        {group.fields.map((field, index) => (
          <SwitchRow
            key={field}
            title={t(settingTitleKey(field))}
            description={t(settingDescriptionKey(field))}
            value={settings[field] === true}
            onChange={(value) => onChange(field, value)}
            separator={index > 0}
            testID={`notification-setting-${field}`}
          />
        ))}
      </SettingsGroup>
    </Fragment>
  ));
}

const useStyles = makeStyles((c) => ({
  heading: { marginTop: 8, fontSize: textSizes.caption, fontWeight: '600', letterSpacing: 1.2, color: c.surface500 },
}));

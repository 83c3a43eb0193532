/*
 * The account page is a group of rows above the card that deletes the account. The e-mail row only
 * shows what the auth store holds, and the terms row only navigates. The card takes no props and
 * handles the deletion by itself, so this screen learns of it only through the store.
 */
import { useRouter } from 'expo-router';
import { ScrollView } from 'react-native';

import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { DeactivateAccount } from './DeactivateAccount';
import { PageHeader } from './PageHeader';
import { SettingsGroup, SettingsRow } from './SettingsRow';

/** The route "/profile/account": the e-mail address, the terms and deleting the account. */
export function AccountScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // Deleting the account empties the user while this screen may still be mounted, so the address
  // falls back to an empty text.
  const email = useAuthStore((s) => s.user?.email ?? '');
  return (
    <ScreenFrame header={<PageHeader title={t('profile.accountRow')} subtitle={t('profile.accountDescription')} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsGroup>
          <SettingsRow icon="mail-outline" title={t('profile.form.email')} value={email} chevron={false} testID="account-email" />
          <SettingsRow
            icon="document-text-outline"
            title={t('profile.termsRow')}
            onPress={() => router.push('/terms')}
            separator
            testID="account-terms"
          />
        </SettingsGroup>
        <DeactivateAccount />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The shared column comes first, so the paddings written here win over any it sets.
 */
const useStyles = makeStyles(() => ({
  content: { ...contentColumn, padding: 16, paddingBottom: 24, gap: 16 },
}));

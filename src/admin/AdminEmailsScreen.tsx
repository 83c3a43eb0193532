import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { groceryListApi } from '@/services/api/groceryListApi';
import type { AdminEmail } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, textSizes } from '@/services/theme';
import { AdminHeader } from './AdminHeader';
import { AdminListFooter, AdminListSpinner } from './AdminListParts';
import { EmailDetailModal, EmailRow } from './EmailParts';
import { failureMessage } from '@/services/notifications';
import { FilterChips } from './FilterChips';
import { usePagedLoad } from '@/ui/usePagedLoad';

export { EmailDetailModal, EmailRow, StatusBadge } from './EmailParts';
export { HtmlMail } from './HtmlMail';

/** The route "/admin/emails": the mails the server sent, by type and status, page by page. */
export function AdminEmailsScreen() {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const [type, setType] = useState('');
  const [status, setStatus] = useState('');
  const [selected, setSelected] = useState<AdminEmail | null>(null);

  const list = usePagedLoad<AdminEmail, number>({
    filters: [type, status],
    initialExtra: 0,
    rowKey: (email) => email.id,
    loadPage: async (page) => {
      const answer = await groceryListApi.fetchAdminEmails({ page, type, status });
      return {
        rows: answer.data,
        page: answer.meta.current_page,
        lastPage: answer.meta.last_page,
        extra: answer.meta.total,
      };
    },
    failureText: (failure) => failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToLoadEmails'),
  });

  // Every chip press loads page 1 again with the spinner, the selected chip's too.
  const choose = (now: string, set: (value: string) => void) => (value: string) => {
    if (value === now) list.askAgain();
    else set(value);
  };

  const typeChips = [
    { value: '', label: t('admin.allTypes') },
    { value: 'welcome', label: t('admin.typeWelcome') },
    { value: 'reset_password', label: t('admin.typeResetPassword') },
    { value: 'grocery_list_invite_mail', label: t('admin.typeInvite') },
  ];
  const statusChips = [
    { value: '', label: t('admin.allStatuses') },
    { value: 'sent', label: t('admin.sent') },
    { value: 'failed', label: t('admin.failed') },
  ];

  let body;
  if (list.stale) body = <AdminListSpinner />;
  else if (list.error !== null && list.rows.length === 0) {
    body = (
      <View style={styles.centered}>
        <Text style={styles.error} testID="admin-emails-error">
          {list.error}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={list.rows}
        keyExtractor={(email) => String(email.id)}
        renderItem={({ item }) => <EmailRow email={item} onPress={setSelected} />}
        ListEmptyComponent={<Text style={styles.empty}>{t('admin.noEmails')}</Text>}
        ListFooterComponent={<AdminListFooter list={list} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        contentContainerStyle={styles.content}
        testID="admin-emails-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <AdminHeader
        title={t('admin.emails')}
        subtitle={list.stale ? undefined : `${list.extra} ${t('admin.emails').toLowerCase()}`}
        backTo="/admin"
      />
      <View style={styles.filters}>
        <FilterChips options={typeChips} value={type} onChange={choose(type, setType)} />
        <FilterChips options={statusChips} value={status} onChange={choose(status, setStatus)} />
      </View>
      {body}
      <EmailDetailModal email={selected} onClose={() => setSelected(null)} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  filters: { ...contentColumn, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  content: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 32 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: textSizes.body, color: c.errorText, textAlign: 'center' },
  empty: { textAlign: 'center', fontSize: textSizes.body, color: c.surface500, paddingVertical: 24 },
}));

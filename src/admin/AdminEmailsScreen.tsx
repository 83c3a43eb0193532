/*
 * Shows the sent mails as a paged list narrowed by two rows of chips. The chosen type and status
 * live in state here and serve twice: as the filters that tell the paged load its rows are out of
 * date, and as arguments of the page request. The state of that load then picks the body: spinner,
 * error or list. A pressed row is kept in state and handed to the detail modal, which closes when
 * that state goes back to null.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';
import type { AdminEmail } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { failureMessage } from '@/services/notifications';
import { contentColumn, makeStyles } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { usePagedLoad } from '@/ui/usePagedLoad';
import { AdminHeader } from './AdminHeader';
import { AdminListEmpty, AdminListFailure, AdminListFooter, AdminListSpinner } from './AdminListKit';
import { loadEmailsPage } from './adminLoads';
import { EmailDetailModal, EmailRow } from './EmailViews';
import { FilterChips } from './FilterChips';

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
    loadPage: (page) => loadEmailsPage({ type, status }, page),
    // The translator is read from the store when the load fails, not taken from this render, so
    // the fallback text comes in the language set at that moment.
    failureText: (failure) => failureMessage(failure) ?? useI18nStore.getState().t('errors.failedToLoadEmails'),
  });

  // Every chip press loads page 1 again with the spinner, the selected chip's too.
  const choose = (now: string, set: (value: string) => void) => (value: string) => {
    // Setting state to the value it already has changes nothing in React, so the selected chip
    // must ask by hand: with 'sent' chosen, 'sent' goes to askAgain and 'failed' goes to the
    // setter.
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
  // The order matters: stale hides rows and error alike, and an error with rows already shown
  // falls through to the list, whose footer carries it.
  if (list.stale) body = <AdminListSpinner />;
  // No "Try again" here: after a failed first page, pressing a chip loads again.
  else if (list.error !== null && list.rows.length === 0)
    body = <AdminListFailure error={list.error} testID="admin-emails-error" />;
  else {
    body = (
      <FlatList
        data={list.rows}
        keyExtractor={(email) => String(email.id)}
        renderItem={({ item }) => <EmailRow email={item} onPress={setSelected} />}
        ListEmptyComponent={<AdminListEmpty text={t('admin.noEmails')} />}
        ListFooterComponent={<AdminListFooter list={list} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.4}
        contentContainerStyle={styles.content}
        testID="admin-emails-list"
      />
    );
  }

  // The subtitle is left out while the list is stale, so neither the initial 0 nor the count for
  // the previous filters passes for the current one.
  return (
    <ScreenFrame
      header={
        <AdminHeader
          title={t('admin.emails')}
          subtitle={list.stale ? undefined : `${list.extra} ${t('admin.emails').toLowerCase()}`}
          backTo="/admin"
        />
      }
    >
      <View style={styles.filters}>
        <FilterChips options={typeChips} value={type} onChange={choose(type, setType)} />
        <FilterChips options={statusChips} value={status} onChange={choose(status, setStatus)} />
      </View>
      {body}
      <EmailDetailModal email={selected} onClose={() => setSelected(null)} />
    </ScreenFrame>
  );
}

const useStyles = makeStyles(() => ({
  filters: { ...contentColumn, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  content: { ...contentColumn, paddingHorizontal: 16, paddingBottom: 32 },
}));

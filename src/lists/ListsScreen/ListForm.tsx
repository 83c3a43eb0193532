/*
 * Draws one dialog that creates a list or, when given a list id, renames that list and shows the
 * people it is shared with. The typed name goes through the shared name form, whose save step
 * calls the list store. Removing a person takes a second path: a member row hands its invite to
 * the confirm hook, and while that hook holds a target the removal question is drawn instead of
 * the dialog. Both hooks belong to this component, so they stay mounted through that switch. The
 * member rows are read from the store's lists, so a refetch there redraws them.
 */
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { isDuplicateListName } from '@/lists/listsTabLogic';
import type { ListInvite } from '@/lists/types';
import { useListStore } from '@/lists/useListStore';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, textSizes } from '@/services/theme';
import { getInitial, stringToColor } from '@/ui/checks';
import { SectionLabel } from '@/ui/FormField';
import { MemberRow } from '@/ui/MemberRow';
import { NameDialog } from '@/ui/NameDialog';
import { RemoveQuestion } from '@/ui/RemoveQuestion';
import { useNameForm } from '@/ui/useNameForm';
import { useRemoveConfirm } from '@/ui/useRemoveConfirm';

/**
 * A window 800 high gives the member list at most 240; longer lists scroll inside that space, so
 * the name field and buttons keep their room.
 */
const MEMBERS_MAX_HEIGHT_SHARE = 0.3;

export type ListFormProps = {
  /** The list to rename; none for a new list. */
  listId?: number | null;
  onSaved: () => void;
  onClose: () => void;
};

/**
 * `||` rather than `??` makes an empty name fall through to the email too; an invite without a
 * user gives an empty string.
 */
function memberName(invite: ListInvite): string {
  return invite.user?.name || invite.user?.email || '';
}

/** Creates a list, or renames one and manages who it is shared with. */
export function ListForm({ listId = null, onSaved, onClose }: ListFormProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showNotification, showSuccess } = useNotification();
  const { height: windowHeight } = useWindowDimensions();

  const lists = useListStore((s) => s.lists);
  const userId = useAuthStore((s) => s.user?.id);
  // The default parameter turns an undefined id into null, so this one comparison covers both. An
  // id of 0 would still count as renaming.
  const renaming = listId !== null;
  // Undefined for a new list, and also when the store holds no list with this id; the members
  // section then shows its empty text.
  const list = renaming ? lists.find((entry) => entry.id === listId) : undefined;

  const form = useNameForm({
    // Reads the store at the moment the form asks for its first value, and falls back to an empty
    // name if the list is not there.
    initialName: () => (renaming ? (useListStore.getState().lists.find((entry) => entry.id === listId)?.name ?? '') : ''),
    save: async (trimmed) => {
      if (listId !== null) {
        // Awaited, so a rejected rename never reaches the success message below.
        await useListStore.getState().renameList(listId, trimmed);
        // The translator is fetched after the save, so the message uses the language set at that
        // moment and not the one captured by an earlier render.
        showSuccess(useI18nStore.getState().t('lists.updated'));
      } else {
        await useListStore.getState().createList(trimmed);
        // Runs only once the list has been created; after a failure the typed name is left as it
        // was.
        form.setName('');
        showSuccess(useI18nStore.getState().t('lists.created'));
      }
    },
    // A refused rename shows why (the server's message, or the unreachable
    // text); a failed create keeps its one fixed text.
    onFailed: (error) =>
      renaming ? showNotification(error) : showNotification(error, useI18nStore.getState().t('errors.listCreateFailed')),
    onSaved,
  });
  const { name } = form;
  const removal = useRemoveConfirm<ListInvite>({
    remove: async (member) => {
      // The same two conditions as `removable`; repeating them here also narrows the types, so
      // both ids are known to be present for the call.
      if (listId !== null && member.user) await useListStore.getState().unshareList(listId, member.user.id);
    },
    removable: (member) => listId !== null && !!member.user,
    failureText: () => useI18nStore.getState().t('errors.listUnshareFailed'),
    onRemoved: async () => {
      showSuccess(useI18nStore.getState().t('lists.sharedUserRemoved'));
      // The rows come from `grocery_list_invites` in the store, so the lists are fetched again
      // after a removal. The success message is shown first and does not wait for this.
      await useListStore.getState().fetchLists();
    },
  });
  const toRemove = removal.target;

  // The result only switches the hint on under the name field; it is not passed to the form or the
  // dialog, so it does not hold back a submit here.
  const duplicate = isDuplicateListName(name, lists, listId);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, whether the question or the dialog is drawn.
  if (toRemove) {
    return (
      <RemoveQuestion
        removal={removal}
        title={t('lists.removeAccessTitle')}
        content={t('lists.delete-shared-user-body')}
        itemName={memberName(toRemove)}
        deleteButtonText={t('lists.removeAccessBtn')}
      />
    );
  }

  // A new list, an unknown id and a list without invites all become an empty array, so the count
  // and the `map` below need no further checks.
  const invites = list?.grocery_list_invites ?? [];

  return (
    <NameDialog
      title={renaming ? t('lists.editList') : t('lists.newList')}
      form={form}
      nameLabel={t('lists.form.name')}
      placeholder={t('lists.form.placeholder')}
      maxLength={FIELD_LIMITS.listName}
      submitLabel={renaming ? t('lists.form.updateBtn') : t('lists.form.createBtn')}
      autoFocus={!renaming}
      onClose={onClose}
      testIDs={{ cancel: 'list-form-cancel', submit: 'list-form-submit', field: 'list-form-name' }}
      intro={renaming ? <Text style={styles.description}>{t('lists.editDescription')}</Text> : null}
    >
      {duplicate ? (
        <Text style={styles.hint} testID="list-form-duplicate">
          {t('lists.form.duplicateName')}
        </Text>
      ) : null}
      {renaming ? (
        <View style={styles.members}>
          <SectionLabel testID="list-form-members-label">
            {invites.length > 0 ? `${t('lists.sharedWith')} (${invites.length})` : t('lists.sharedWith')}
          </SectionLabel>
          {invites.length === 0 ? (
            <Text style={styles.description}>{t('lists.noSharedUsers')}</Text>
          ) : (
            <ScrollView style={{ maxHeight: windowHeight * MEMBERS_MAX_HEIGHT_SHARE }} testID="list-form-members">
              {invites.map((invite) => (
                <ListMemberRow key={invite.id} invite={invite} userId={userId} onRemove={removal.ask} />
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </NameDialog>
  );
}

type ListMemberRowProps = {
  invite: ListInvite;
  /**
   * Undefined when no user is signed in; it then equals no member's id, so each entry with a user
   * gets a remove button.
   */
  userId: number | undefined;
  onRemove: (invite: ListInvite) => void;
};

/**
 * Passes plain values to the shared member row, with a remove action or null. The name falls back
 * to the email and then to "?", and the email gets its own detail line only when a name already
 * fills the first.
 */
function ListMemberRow({ invite, userId, onRemove }: ListMemberRowProps) {
  const t = useI18nStore((s) => s.t);
  const user = invite.user;
  // An empty email lets the row's test id fall back to the invite id.
  const email = user?.email ?? '';
  // Nobody removes their own access here (that is leaving the list), and an entry without a user has nobody to remove.
  const removable = !!user && user.id !== userId;
  return (
    <MemberRow
      testID={`member-${email || invite.id}`}
      initial={getInitial(user, true)}
      color={stringToColor(user?.name)}
      name={user?.name || user?.email || '?'}
      detail={user?.name && user.email ? user.email : null}
      remove={
        removable
          ? {
              label: t('lists.removeAccessFor', { name: user?.name || user?.email || '' }),
              // Nothing is removed yet: this hands the invite to the confirm hook, which makes the
              // form show the question first.
              onPress: () => onRemove(invite),
              testID: `unshare-${email}`,
            }
          : null
      }
    />
  );
}

const useStyles = makeStyles((c) => ({
  description: { fontSize: textSizes.body, color: c.surface600 },
  hint: { fontSize: textSizes.small, color: c.warningText },
  members: { gap: 8, marginTop: 8 },
}));

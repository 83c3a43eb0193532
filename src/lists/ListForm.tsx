/*
 * Lets the user create a list, or rename one and take members off it. A null list id picks the
 * create path in the texts, the member block and the request; another id picks the rename path.
 * Choosing a member to remove swaps the form for a confirmation inside the same component, so a
 * half-typed name survives the detour. A rename, a create and a removal each refetch the list
 * store once the server has accepted them, and the member rows are drawn from that store.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { SHEET_FADE_MS } from '@/lists/ListActionMenu';
import { fillFirst, isDuplicateListName } from '@/lists/listsTabLogic';
import type { ListInvite } from '@/lists/types';
import { useListStore } from '@/lists/useListStore';
import { useGroceryList } from '@/services/api/groceryListApi';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useAuthStore } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, scaleSize, useTheme } from '@/services/theme';
import { Avatar } from '@/ui/Avatar';
import { canSubmitListName, getInitial, isSameId, stringToColor } from '@/ui/checks';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { DialogButton, DialogContent } from '@/ui/DialogContent';
import { FormTextField, SectionLabel } from '@/ui/FormField';

/**
 * Caps the member list relative to the window: at a height of 800 it grows to 240 and scrolls from
 * there, which keeps the name field and buttons within reach.
 */
const MEMBERS_MAX_HEIGHT_SHARE = 0.3;
/**
 * Widens the small bin icon's touch area on each side; an icon of 20 responds over 20 + 8 + 8 =
 * 36.
 */
const REMOVE_TOUCH_SLOP = 8;

export type ListFormProps = {
  /** The list to rename; none for a new list. */
  listId?: number | null;
  /**
   * Runs after the write and the refetch have both completed without throwing. Removing a member
   * does not call it.
   */
  onSaved: () => void;
  /**
   * Wired to the cancel button alone. A successful save calls onSaved instead, so the parent has
   * to close the form from there too.
   */
  onClose: () => void;
};

/**
 * Uses || so that an empty name falls through to the email just as a missing one does. An invite
 * without a user gives ''.
 */
function memberName(invite: ListInvite): string {
  return invite.user?.name || invite.user?.email || '';
}

/** Creates a list, or renames one and manages who it is shared with. */
export function ListForm({ listId = null, onSaved, onClose }: ListFormProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const api = useGroceryList();
  const { showNotification, showSuccess } = useNotification();
  const { height: windowHeight } = useWindowDimensions();

  const lists = useListStore((s) => s.lists);
  const userId = useAuthStore((s) => s.user?.id);
  // The default turns an omitted id into null, so both mean a new list. The test is against null,
  // not falsiness, so an id of 0 would still be a rename.
  const renaming = listId !== null;
  // Undefined for a new list, and also when the list has dropped out of the store; the member
  // block then shows its empty text.
  const list = renaming ? lists.find((entry) => entry.id === listId) : undefined;

  // The initialiser runs on the first render only, so a refetch cannot overwrite what the user is
  // typing. It also means that a changed listId does not load another name: the form must be
  // mounted afresh for that.
  const [name, setName] = useState(() =>
    renaming ? (useListStore.getState().lists.find((entry) => entry.id === listId)?.name ?? '') : '',
  );
  const [saving, setSaving] = useState(false);
  // Holds the invite as it was when picked; a non-null value is what switches the view to the
  // confirmation.
  const [toRemove, setToRemove] = useState<ListInvite | null>(null);
  const [removing, setRemoving] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  // Refs as well as state: two presses in one frame both see the old state.
  const saveOut = useRef(false);
  const removeOut = useRef(false);

  // Drives the hint under the field and nothing else here: neither canSave nor submit looks at it.
  const duplicate = isDuplicateListName(name, lists, listId);
  const canSave = canSubmitListName(name, saving);

  const submit = async () => {
    // The name check is repeated here because the keyboard's done key also calls submit and knows
    // nothing of the disabled button.
    if (saveOut.current || !canSubmitListName(name, saving)) return;
    saveOut.current = true;
    setSaving(true);
    // '  Milk ' is sent as 'Milk', while the field keeps the typed text.
    const trimmed = name.trim();
    let saved = false;
    try {
      if (listId !== null) {
        await api.updateList(listId, trimmed);
        await useListStore.getState().fetchLists();
        // The translator is read from the store after the waits, since the t of this render would
        // still speak the old language if it was changed during the request.
        showSuccess(useI18nStore.getState().t('lists.updated'));
      } else {
        await api.createList(trimmed);
        await useListStore.getState().fetchLists();
        setName('');
        showSuccess(useI18nStore.getState().t('lists.created'));
      }
      saved = true;
    } catch (error) {
      // A refused rename shows why (the server's message, or the unreachable
      // text); a failed create keeps its one fixed text.
      if (renaming) showNotification(error);
      else showNotification(useI18nStore.getState().t('errors.listCreateFailed'));
    } finally {
      // Runs on failure as well, so the name stays in the field and can be sent again.
      saveOut.current = false;
      setSaving(false);
    }
    // Called after the finally block, so the flags are already reset if the parent unmounts the
    // form, and an error thrown by onSaved is not reported as a failed save.
    if (saved) onSaved();
  };

  const askRemove = (invite: ListInvite) => {
    setRemoveError(null);
    setToRemove(invite);
  };

  const cancelRemove = () => {
    setRemoveError(null);
    setToRemove(null);
  };

  const confirmUnshare = async () => {
    const member = toRemove;
    // Without a list or a user there is nothing to send, so the confirmation just closes.
    if (listId === null || !member?.user) {
      setToRemove(null);
      return;
    }
    if (removeOut.current) return;
    removeOut.current = true;
    setRemoving(true);
    setRemoveError(null);
    try {
      await api.unshareList(listId, member.user.id);
    } catch {
      // toRemove is left set, which keeps the confirmation open with the error in it; resetting
      // the flags allows another try.
      setRemoveError(useI18nStore.getState().t('errors.listUnshareFailed'));
      removeOut.current = false;
      setRemoving(false);
      return;
    }
    // The confirmation closes as soon as the server agrees, but the ref and the busy flag hold
    // until the refetch returns, so no second removal starts from the old member list.
    setToRemove(null);
    showSuccess(useI18nStore.getState().t('lists.sharedUserRemoved'));
    await useListStore.getState().fetchLists();
    removeOut.current = false;
    setRemoving(false);
  };

  // This early return must stay below the hook calls, as React needs the same hooks on each
  // render. The two views carry different keys, so React mounts a new one at each swap and the
  // fade plays again.
  if (toRemove) {
    return (
      <Animated.View entering={FadeIn.duration(SHEET_FADE_MS)} key="remove">
        <DeleteConfirmForm
          title={t('lists.removeAccessTitle')}
          content={t('lists.delete-shared-user-body')}
          itemName={memberName(toRemove)}
          deleteButtonText={t('lists.removeAccessBtn')}
          busy={removing}
          error={removeError}
          onClose={cancelRemove}
          onConfirm={() => void confirmUnshare()}
        />
      </Animated.View>
    );
  }

  const invites = list?.grocery_list_invites ?? [];

  // The name field takes focus by itself for a new list only; on a rename the keyboard would cover
  // the members.
  return (
    <Animated.View entering={FadeIn.duration(SHEET_FADE_MS)} key="form">
      <DialogContent
        title={renaming ? t('lists.editList') : t('lists.newList')}
        footer={
          <>
            <DialogButton label={t('common.cancel')} onPress={onClose} testID="list-form-cancel" />
            <DialogButton
              label={renaming ? t('lists.form.updateBtn') : t('lists.form.createBtn')}
              variant="primary"
              disabled={!canSave}
              onPress={() => void submit()}
              testID="list-form-submit"
            />
          </>
        }
      >
        {renaming ? <Text style={styles.description}>{t('lists.editDescription')}</Text> : null}
        <SectionLabel>{t('lists.form.name')}</SectionLabel>
        <FormTextField
          testID="list-form-name"
          value={name}
          onChangeText={setName}
          maxLength={FIELD_LIMITS.listName}
          placeholder={t('lists.form.placeholder')}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          autoFocus={!renaming}
        />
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
                  <MemberRow key={invite.id} invite={invite} userId={userId} onRemove={askRemove} />
                ))}
              </ScrollView>
            )}
          </View>
        ) : null}
      </DialogContent>
    </Animated.View>
  );
}

type MemberRowProps = {
  invite: ListInvite;
  userId: number | undefined;
  onRemove: (invite: ListInvite) => void;
};

/**
 * The email gets its own line only when there is a name above it; without a name it already stands
 * on the first line.
 */
function MemberRow({ invite, userId, onRemove }: MemberRowProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const user = invite.user;
  // When this is empty, the row's test id falls back to the invite id.
  const email = user?.email ?? '';
  // Nobody removes their own access here (that is leaving the list), and an entry without a user has nobody to remove.
  const removable = !!user && !isSameId(user.id, userId);

  return (
    <View style={styles.memberRow} testID={`member-${email || invite.id}`}>
      <Avatar label={getInitial(user, true)} size={scaleSize(32)} backgroundColor={stringToColor(user?.name)} />
      <View style={styles.memberText}>
        <Text style={styles.memberName} numberOfLines={1}>
          {user?.name || user?.email || '?'}
        </Text>
        {user?.name && user.email ? (
          <Text style={styles.memberEmail} numberOfLines={1}>
            {user.email}
          </Text>
        ) : null}
      </View>
      {removable ? (
        <Pressable
          onPress={() => onRemove(invite)}
          hitSlop={REMOVE_TOUCH_SLOP}
          accessibilityRole="button"
          accessibilityLabel={fillFirst(t('lists.removeAccessFor'), { name: user?.name || user?.email || '' })}
          testID={`unshare-${email}`}
        >
          <Ionicons name="trash-outline" size={scaleSize(20)} color={palette.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * memberText takes the free width, which pushes the bin to the right edge and makes long names
 * truncate.
 */
const useStyles = makeStyles((c) => ({
  description: { fontSize: 14, color: c.surface600 },
  hint: { fontSize: 13, color: c.warningText },
  members: { gap: 8, marginTop: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  memberText: { flex: 1 },
  memberName: { fontSize: 15, fontWeight: '500', color: c.surface900 },
  memberEmail: { fontSize: 13, color: c.surface500 },
}));

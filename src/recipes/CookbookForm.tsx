/*
 * Holds two flows side by side: saving a name and removing a member. The name form and the removal
 * each keep their state in a hook of this component, which shows either the name dialog or, once a
 * member is picked, the question about that member. Both write through the recipes store, and the
 * member list is read from there, so it follows a removal without being reloaded here.
 */
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useRecipesStore } from '@/recipes/useRecipesStore';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useAuthStore, type UserRef } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { errorText, useNotification } from '@/services/notifications';
import { makeStyles, textSizes } from '@/services/theme';
import { getInitial, stringToColor } from '@/ui/checks';
import { SectionLabel } from '@/ui/FormField';
import { MemberRow } from '@/ui/MemberRow';
import { NameDialog } from '@/ui/NameDialog';
import { RemoveQuestion } from '@/ui/RemoveQuestion';
import { useNameForm } from '@/ui/useNameForm';
import { useRemoveConfirm } from '@/ui/useRemoveConfirm';

/**
 * Share of the window height the member list may take before it scrolls: 0.3 of a window 800 high
 * is 240.
 */
const MEMBERS_MAX_HEIGHT_SHARE = 0.3;

export type CookbookFormProps = {
  /** The cookbook to rename; none to create one. */
  cookbookId?: number;
  /**
   * Called after a successful save; removing a member does not call it, so the form stays open for
   * more changes.
   */
  onSaved: () => void;
  onClose: () => void;
};

/** Creates a cookbook, or renames one and manages who has access to it. Sheet content: the host owns the sheet. */
export function CookbookForm({ cookbookId, onSaved, onClose }: CookbookFormProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showNotification, showSuccess } = useNotification();
  const { height: windowHeight } = useWindowDimensions();

  // Compares with undefined and not by truthiness, so an id of 0 would still count as renaming.
  const renaming = cookbookId !== undefined;
  // Subscribes to the cookbook, so the member rows are drawn again when the store changes it.
  const cookbook = useRecipesStore((s) => (renaming ? s.cookbooks.find((entry) => entry.id === cookbookId) : undefined));
  const userId = useAuthStore((s) => s.user?.id);

  const form = useNameForm({
    // Reads the store once for a starting value; a cookbook that is not held starts from an empty
    // name.
    initialName: () =>
      renaming ? (useRecipesStore.getState().cookbooks.find((entry) => entry.id === cookbookId)?.name ?? '') : '',
    // The success message comes after the await, so a rejected request skips it and the failure
    // goes to onFailed.
    save: async (trimmed) => {
      const store = useRecipesStore.getState();
      if (cookbookId !== undefined) {
        await store.renameCookbook(cookbookId, trimmed);
        showSuccess(useI18nStore.getState().t('cookbooks.updated'));
      } else {
        await store.createCookbook(trimmed);
        showSuccess(useI18nStore.getState().t('cookbooks.created'));
      }
    },
    onFailed: (error) => showNotification(error),
    onSaved,
  });
  const removal = useRemoveConfirm<UserRef>({
    remove: async (member) => {
      if (cookbookId !== undefined) await useRecipesStore.getState().removeCookbookMember(cookbookId, member.id);
    },
    // Members exist only for a cookbook that is already there, so nothing can be removed while
    // creating one.
    removable: () => cookbookId !== undefined,
    // Turned into text because it is shown inside the question, not as a notification.
    failureText: (error) => errorText(error, useI18nStore.getState().t),
    onRemoved: () => showSuccess(useI18nStore.getState().t('cookbooks.memberRemoved')),
  });
  const toRemove = removal.target;

  // Returns after the hooks, so the form state above lives on while the question is shown, and
  // cancelling brings back the name as typed.
  if (toRemove) {
    return (
      <RemoveQuestion
        removal={removal}
        title={t('common.delete')}
        content={t('cookbooks.removeMemberBody')}
        deleteButtonText={t('common.delete')}
      />
    );
  }

  // Empty when creating or when the cookbook is no longer held, so the list below needs no check.
  const members = cookbook?.members ?? [];

  return (
    <NameDialog
      title={renaming ? t('cookbooks.edit') : t('cookbooks.new')}
      form={form}
      nameLabel={t('cookbooks.nameLabel')}
      placeholder={t('cookbooks.namePlaceholder')}
      maxLength={FIELD_LIMITS.cookbookName}
      submitLabel={renaming ? t('common.save') : t('cookbooks.create')}
      autoFocus={!renaming}
      onClose={onClose}
      testIDs={{ cancel: 'cookbook-form-cancel', submit: 'cookbook-name-submit', field: 'cookbook-name' }}
    >
      {renaming ? (
        <View style={styles.members}>
          <SectionLabel>{t('cookbooks.members')}</SectionLabel>
          <Text style={styles.hint}>{t('cookbooks.shareHint')}</Text>
          <ScrollView style={{ maxHeight: windowHeight * MEMBERS_MAX_HEIGHT_SHARE }} testID="cookbook-members">
            {members.map((member) => (
              <CookbookMemberRow key={member.id} member={member} isMe={member.id === userId} onRemove={removal.ask} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </NameDialog>
  );
}

type CookbookMemberRowProps = {
  member: UserRef;
  isMe: boolean;
  onRemove: (member: UserRef) => void;
};

/**
 * A missing name becomes an empty string for the label, colour and testIDs. The user's own row
 * gets the "you" mark and null for remove, so users cannot take away their own access here.
 */
function CookbookMemberRow({ member, isMe, onRemove }: CookbookMemberRowProps) {
  const t = useI18nStore((s) => s.t);
  const name = member.name ?? '';
  return (
    <MemberRow
      testID={`cookbook-member-${name}`}
      initial={getInitial(member)}
      color={stringToColor(name)}
      name={isMe ? `${name} (${t('cookbooks.you')})` : name}
      remove={
        isMe
          ? null
          : { label: `${t('cookbooks.remove')} ${name}`, onPress: () => onRemove(member), testID: `cookbook-remove-${name}` }
      }
    />
  );
}

const useStyles = makeStyles((c) => ({
  hint: { fontSize: textSizes.body, color: c.surface600 },
  members: { gap: 8, marginTop: 8 },
}));

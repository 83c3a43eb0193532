import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useRecipesStore } from '@/recipes/useRecipesStore';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useAuthStore, type UserRef } from '@/services/auth';
import { useI18nStore } from '@/services/i18n';
import { errorText, useNotification } from '@/services/notifications';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Avatar } from '@/ui/Avatar';
import { canSubmitListName, getInitial, isSameId, stringToColor } from '@/ui/checks';
import { SHEET_FADE_MS } from '@/ui/BottomSheet';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { DialogButton, DialogContent } from '@/ui/DialogContent';
import { FormTextField, SectionLabel } from '@/ui/FormField';

const MEMBERS_MAX_HEIGHT_SHARE = 0.3;
const REMOVE_TOUCH_SLOP = 8;

export type CookbookFormProps = {
  /** The cookbook to rename; none to create one. */
  cookbookId?: number;
  onSaved: () => void;
  onClose: () => void;
};

/** Creates a cookbook, or renames one and manages who has access to it. Sheet content: the host owns the sheet. */
export function CookbookForm({ cookbookId, onSaved, onClose }: CookbookFormProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const { showNotification, showSuccess } = useNotification();
  const { height: windowHeight } = useWindowDimensions();

  const renaming = cookbookId !== undefined;
  const cookbook = useRecipesStore((s) => (renaming ? s.cookbooks.find((entry) => entry.id === cookbookId) : undefined));
  const userId = useAuthStore((s) => s.user?.id);

  // Taken once: a rename that lands in the store while the user types must not overwrite the field.
  const [name, setName] = useState(() =>
    renaming ? (useRecipesStore.getState().cookbooks.find((entry) => entry.id === cookbookId)?.name ?? '') : '',
  );
  const [saving, setSaving] = useState(false);
  const [toRemove, setToRemove] = useState<UserRef | null>(null);
  const [removing, setRemoving] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  // Refs as well as state: two presses in one frame both see the old state.
  const saveOut = useRef(false);
  const removeOut = useRef(false);

  const submit = async () => {
    if (saveOut.current || !canSubmitListName(name)) return;
    saveOut.current = true;
    setSaving(true);
    const trimmed = name.trim();
    let saved = false;
    try {
      const store = useRecipesStore.getState();
      if (cookbookId !== undefined) {
        await store.renameCookbook(cookbookId, trimmed);
        showSuccess(useI18nStore.getState().t('cookbooks.updated'));
      } else {
        await store.createCookbook(trimmed);
        showSuccess(useI18nStore.getState().t('cookbooks.created'));
      }
      saved = true;
    } catch (error) {
      showNotification(error);
    } finally {
      saveOut.current = false;
      setSaving(false);
    }
    if (saved) onSaved();
  };

  const closeRemove = () => {
    setRemoveError(null);
    setToRemove(null);
  };

  const confirmRemove = async () => {
    const member = toRemove;
    if (cookbookId === undefined || !member) {
      closeRemove();
      return;
    }
    if (removeOut.current) return;
    removeOut.current = true;
    setRemoving(true);
    setRemoveError(null);
    try {
      await useRecipesStore.getState().removeCookbookMember(cookbookId, member.id);
      closeRemove();
      showSuccess(useI18nStore.getState().t('cookbooks.memberRemoved'));
    } catch (error) {
      setRemoveError(errorText(error, useI18nStore.getState().t));
    } finally {
      removeOut.current = false;
      setRemoving(false);
    }
  };

  if (toRemove) {
    return (
      <Animated.View entering={FadeIn.duration(SHEET_FADE_MS)} key="remove">
        <DeleteConfirmForm
          title={t('common.delete')}
          content={t('cookbooks.removeMemberBody')}
          deleteButtonText={t('common.delete')}
          busy={removing}
          error={removeError}
          onClose={closeRemove}
          onConfirm={() => void confirmRemove()}
        />
      </Animated.View>
    );
  }

  const members = cookbook?.members ?? [];

  return (
    <Animated.View entering={FadeIn.duration(SHEET_FADE_MS)} key="form">
      <DialogContent
        title={renaming ? t('cookbooks.edit') : t('cookbooks.new')}
        footer={
          <>
            <DialogButton label={t('common.cancel')} onPress={onClose} testID="cookbook-form-cancel" />
            <DialogButton
              label={renaming ? t('common.save') : t('cookbooks.create')}
              variant="primary"
              disabled={!canSubmitListName(name, saving)}
              onPress={() => void submit()}
              testID="cookbook-name-submit"
            />
          </>
        }
      >
        <SectionLabel>{t('cookbooks.nameLabel')}</SectionLabel>
        <FormTextField
          testID="cookbook-name"
          value={name}
          onChangeText={setName}
          maxLength={FIELD_LIMITS.cookbookName}
          placeholder={t('cookbooks.namePlaceholder')}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          autoFocus={!renaming}
        />
        {renaming ? (
          <View style={styles.members}>
            <SectionLabel>{t('cookbooks.members')}</SectionLabel>
            <Text style={styles.hint}>{t('cookbooks.shareHint')}</Text>
            <ScrollView style={{ maxHeight: windowHeight * MEMBERS_MAX_HEIGHT_SHARE }} testID="cookbook-members">
              {members.map((member) => (
                <MemberRow key={member.id} member={member} isMe={isSameId(member.id, userId)} onRemove={setToRemove} />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </DialogContent>
    </Animated.View>
  );
}

type MemberRowProps = {
  member: UserRef;
  isMe: boolean;
  onRemove: (member: UserRef) => void;
};

function MemberRow({ member, isMe, onRemove }: MemberRowProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const name = member.name ?? '';
  return (
    <View style={styles.memberRow} testID={`cookbook-member-${name}`}>
      <Avatar label={getInitial(member)} size={scaleSize(32)} backgroundColor={stringToColor(name)} />
      <Text style={styles.memberName} numberOfLines={1}>
        {isMe ? `${name} (${t('cookbooks.you')})` : name}
      </Text>
      {isMe ? null : (
        <Pressable
          onPress={() => onRemove(member)}
          hitSlop={REMOVE_TOUCH_SLOP}
          accessibilityRole="button"
          accessibilityLabel={`${t('cookbooks.remove')} ${name}`}
          testID={`cookbook-remove-${name}`}
        >
          <Ionicons name="trash-outline" size={scaleSize(20)} color={palette.error} />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  hint: { fontSize: textSizes.body, color: c.surface600 },
  members: { gap: 8, marginTop: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  memberName: { flex: 1, fontSize: textSizes.bodyLarge, fontWeight: '500', color: c.surface900 },
}));

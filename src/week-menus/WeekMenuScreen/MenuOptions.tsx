/*
 * Two sheet contents for acting on a week menu as a whole: the options list, and the question
 * asked before another menu is made. Both report to the parent through callbacks; the only state
 * kept here is the draft of the menu's name. An owner gets sharing, renaming, the removal of
 * members and deletion, where a member gets only a new menu and leaving. The choice rests on
 * `menu.is_owner` throughout.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { FIELD_LIMITS } from '@/services/api/limits';
import type { WeekMenu } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { lineHeights, makeStyles, radii, textSizes, useTheme } from '@/services/theme';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';
import { TextField } from '@/ui/FormField';
import { SheetAction, SheetLabel, SheetTitle } from '@/week-menus/WeekMenuScreen/SheetTitle';
import { canRename } from '@/week-menus/weekView';

export type MenuOptionsProps = {
  menu: WeekMenu;
  /**
   * Goes into `canRename` and disables the remove buttons of the members. The `SheetAction` rows
   * take no such flag, so their callbacks can be called while it is true, and closing stays
   * possible too.
   */
  busy: boolean;
  onShare: () => void;
  /**
   * Receives the trimmed draft, so typing " Family " hands over "Family".
   */
  onRename: (name: string) => void;
  /**
   * Gets the id of the pressed member. The list is not changed here; the row goes when `menu`
   * arrives without that member.
   */
  onRemoveMember: (userId: number) => void;
  onNewMenu: () => void;
  /**
   * One callback for both cases: the row reads delete for an owner and leave for a member, and the
   * parent has to tell them apart by the same `is_owner`.
   */
  onLeaveOrDelete: () => void;
  onClose: () => void;
};

/** What can be done to the shown week menu as a whole; the owner sees more than a member. */
export function MenuOptions({
  menu,
  busy,
  onShare,
  onRename,
  onRemoveMember,
  onNewMenu,
  onLeaveOrDelete,
  onClose,
}: MenuOptionsProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // `useState` reads `menu.name` on the first render only. A later change of the menu's name, or
  // another menu in the same mounted sheet, leaves the typed draft as it is. The hook runs for
  // members too, although only owners see the field, because hooks may not depend on a condition.
  const [name, setName] = useState(menu.name);
  // Worked out anew on each render from the untrimmed draft, the stored name and `busy`. It
  // decides both whether the save button can be pressed and whether it is dimmed, so look and
  // behaviour stay in step.
  const saveable = canRename(name, menu.name, busy);

  // The owner's part is one block under `is_owner`. Inside it the people heading and rows appear
  // only when `members` has at least one entry, so no heading stands over an empty list.
  return (
    <View style={styles.content} testID="week-menu-options-sheet">
      <SheetTitle title={t('weekMenu.menuTitle')} onClose={onClose} />
      {menu.is_owner && (
        <>
          <SheetAction icon="person-add-outline" label={t('weekMenu.share')} onPress={onShare} testID="week-menu-options-share" />
          <SheetLabel text={t('weekMenu.renameTitle')} style={styles.labelGap} />
          <View style={styles.nameRow}>
            <TextField
              value={name}
              onChangeText={setName}
              maxLength={FIELD_LIMITS.weekMenuName}
              style={styles.input}
              testID="week-menu-name"
            />
            <IconButton
              icon="checkmark"
              label={t('weekMenu.rename')}
              onPress={() => onRename(name.trim())}
              disabled={!saveable}
              shape="plain"
              size={20}
              color={palette.onAccent}
              hitSlop={0}
              style={[styles.save, !saveable && styles.dim]}
              testID="week-menu-rename"
            />
          </View>
          {menu.members.length > 0 && (
            <>
              <SheetLabel text={t('weekMenu.people')} style={styles.labelGap} />
              {menu.members.map((member) => (
                <View key={member.id} style={styles.person}>
                  <Text style={styles.personName} numberOfLines={1}>
                    {member.name}
                  </Text>
                  <Tappable
                    onPress={() => onRemoveMember(member.id)}
                    disabled={busy}
                    label={`${t('weekMenu.removePerson')}: ${member.name}`}
                    style={busy && styles.dim}
                    testID={`week-menu-remove-person-${member.id}`}
                  >
                    <Text style={[styles.remove, { color: palette.error }]}>{t('weekMenu.removePerson')}</Text>
                  </Tappable>
                </View>
              ))}
            </>
          )}
        </>
      )}
      <SheetAction icon="add-circle-outline" label={t('weekMenu.newMenu')} onPress={onNewMenu} testID="week-menu-new" />
      <SheetAction
        icon={menu.is_owner ? 'trash-outline' : 'exit-outline'}
        label={t(menu.is_owner ? 'weekMenu.delete' : 'weekMenu.leave')}
        onPress={onLeaveOrDelete}
        danger
        testID="week-menu-leave-or-delete"
      />
    </View>
  );
}

/** The warning before a second week menu is made. */
export function NewMenuWarning({
  menuName,
  busy,
  onConfirm,
  onCancel,
}: {
  /**
   * Put into the body text as its `name` parameter, so the warning names a menu.
   */
  menuName: string;
  /**
   * Blocks only the confirm button, which keeps a second press from asking for another menu while
   * the first request runs. Cancel stays usable.
   */
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.content} testID="week-menu-new-warning">
      <Text style={styles.warningTitle} accessibilityRole="header">
        {t('weekMenu.newMenuTitle')}
      </Text>
      <Text style={styles.body}>{t('weekMenu.newMenuBody', { name: menuName })}</Text>
      <Button label={t('weekMenu.newMenuConfirm')} onPress={onConfirm} disabled={busy} testID="week-menu-new-confirm" />
      <Button
        label={t('common.cancel')}
        onPress={onCancel}
        variant="outlined"
        style={styles.cancel}
        testID="week-menu-new-cancel"
      />
    </View>
  );
}

/**
 * Shared by both components above. `dim` fades the save button and the remove buttons alike, so
 * the two kinds of blocked control look the same.
 */
const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  labelGap: { marginTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  // Beside the save button, where the form field would take the whole width.
  input: { flex: 1, width: 'auto', paddingHorizontal: 12, paddingVertical: 10, fontSize: textSizes.bodyLarge },
  save: {
    width: 42,
    height: 42,
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  dim: { opacity: 0.4 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  personName: { flex: 1, fontSize: textSizes.bodyLarge, color: c.surface900 },
  remove: { fontSize: textSizes.body, fontWeight: '600' },
  warningTitle: { fontSize: textSizes.heading, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  body: { fontSize: textSizes.bodyLarge, lineHeight: lineHeights.snug, color: c.surface700, marginBottom: 16 },
  cancel: { marginTop: 10 },
}));

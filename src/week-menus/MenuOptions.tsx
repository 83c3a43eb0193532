/*
 * Draws the options of one week menu, and the warning that comes before another menu is made.
 * Neither component changes data itself: the menu and the busy flag come in as props and presses
 * go out through callbacks. The typed name is the one piece of state held here; it is compared
 * with the menu's present name on every render, and the verdict steers both the save button and
 * its handler. Ownership decides whether sharing, renaming and the member list appear, and whether
 * the last action deletes or leaves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { WeekMenu } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { lineHeights, makeStyles, radii, scaleSize, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { SheetAction, SheetTitle } from '@/week-menus/SheetTitle';

/** The longest name the field takes. */
export const MENU_NAME_MAX = 60;

/**
 * The busy flag holds back renaming and removing people while an action of the parent runs.
 */
export type MenuOptionsProps = {
  menu: WeekMenu;
  busy: boolean;
  onShare: () => void;
  /**
   * Receives the trimmed name, which is never empty and never equal to the menu's present name.
   */
  onRename: (name: string) => void;
  onRemoveMember: (userId: number) => void;
  onNewMenu: () => void;
  /**
   * One callback for two outcomes and without an argument: the parent has to look at the menu's
   * is_owner itself to know whether to delete or to leave.
   */
  onLeaveOrDelete: () => void;
  onClose: () => void;
};

/** Whether a typed name may be saved: something new, and no other action running. */
export function canRename(text: string, current: string, busy: boolean): boolean {
  // Trimmed before comparing, so "  Mine " over "Mine" counts as unchanged and a field of spaces
  // counts as empty; "Mine 2" may be saved. The current name is compared as it is, without
  // trimming.
  const name = text.trim();
  return !busy && name !== '' && name !== current;
}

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
  // Needed next to the styles for colours that are given as a prop, like the icon's, or added
  // inline, like the remove text's.
  const palette = useTheme();
  const styles = useStyles();
  // The menu's name is only the starting value: a later change of the prop does not overwrite what
  // is being typed.
  const [name, setName] = useState(menu.name);
  // Worked out again on every keystroke and whenever the menu changes. After "Mine" is renamed to
  // "Dinners", the button goes dim as soon as the menu prop carries "Dinners", because the field
  // then matches it.
  const saveable = canRename(name, menu.name, busy);

  // A member who is not the owner gets the title, the new-menu action and the leave action. For an
  // owner with no members the people heading is left out as well, so it never stands above an
  // empty list.
  return (
    <View style={styles.content} testID="week-menu-options-sheet">
      <SheetTitle title={t('weekMenu.menuTitle')} onClose={onClose} />
      {menu.is_owner && (
        <>
          <SheetAction icon="person-add-outline" label={t('weekMenu.share')} onPress={onShare} testID="week-menu-options-share" />
          <Text style={styles.label}>{t('weekMenu.renameTitle')}</Text>
          <View style={styles.nameRow}>
            <TextInput
              value={name}
              onChangeText={setName}
              maxLength={MENU_NAME_MAX}
              style={styles.input}
              testID="week-menu-name"
            />
            <Pressable
              onPress={() => {
                // Repeats the condition of the disabled prop, so the callback keeps its promise
                // about the name even if the handler is called some other way.
                if (saveable) onRename(name.trim());
              }}
              disabled={!saveable}
              accessibilityRole="button"
              accessibilityLabel={t('weekMenu.rename')}
              accessibilityState={{ disabled: !saveable }}
              style={[styles.save, !saveable && styles.dim]}
              testID="week-menu-rename"
            >
              <Ionicons name="checkmark" size={scaleSize(20)} color={palette.onAccent} />
            </Pressable>
          </View>
          {menu.members.length > 0 && (
            <>
              <Text style={styles.label}>{t('weekMenu.people')}</Text>
              {menu.members.map((member) => (
                <View key={member.id} style={styles.person}>
                  <Text style={styles.personName} numberOfLines={1}>
                    {member.name}
                  </Text>
                  <Pressable
                    onPress={() => onRemoveMember(member.id)}
                    disabled={busy}
                    accessibilityRole="button"
                    accessibilityLabel={`${t('weekMenu.removePerson')}: ${member.name}`}
                    accessibilityState={{ disabled: busy }}
                    style={busy && styles.dim}
                    testID={`week-menu-remove-person-${member.id}`}
                  >
                    <Text style={[styles.remove, { color: palette.error }]}>{t('weekMenu.removePerson')}</Text>
                  </Pressable>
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
   * The name filled into the warning text, so the user sees which menu the warning is about.
   */
  menuName: string;
  /**
   * Disables the confirm button, so another press cannot ask for a second new menu. Cancel stays
   * usable, which leaves a way back while the action runs.
   */
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  // The buttons borrow the sign-in forms' styles, so a change to those styles shows here too.
  const form = useAuthStyles();
  return (
    <View style={styles.content} testID="week-menu-new-warning">
      <Text style={styles.warningTitle} accessibilityRole="header">
        {t('weekMenu.newMenuTitle')}
      </Text>
      <Text style={styles.body}>{t('weekMenu.newMenuBody', { name: menuName })}</Text>
      <Pressable
        onPress={onConfirm}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        style={[form.primaryButton, busy && form.primaryButtonDisabled]}
        testID="week-menu-new-confirm"
      >
        <Text style={form.primaryButtonText}>{t('weekMenu.newMenuConfirm')}</Text>
      </Pressable>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        style={[form.outlinedButton, styles.cancel]}
        testID="week-menu-new-cancel"
      >
        <Text style={form.outlinedButtonText}>{t('common.cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by both components above, so a change to content moves the options and the warning alike.
 * In a person's row the name takes the width that is left and is cut to one line, which keeps a
 * long name from pushing the remove button out of view. The dim style marks both the save and the
 * remove button as disabled.
 */
const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  label: {
    marginTop: 12,
    marginBottom: 8,
    fontSize: textSizes.small,
    fontWeight: '600',
    color: c.surface500,
    textTransform: 'uppercase',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface300,
    fontSize: textSizes.bodyLarge,
    color: c.surface900,
  },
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

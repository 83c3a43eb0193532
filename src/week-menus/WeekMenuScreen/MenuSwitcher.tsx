/*
 * Lists the given week menus as pressable rows and reports the id of the pressed one. It holds no
 * state: the parent owns the selection, and the mark moves only when a new `selectedId` comes in.
 * The line about a menu's members comes from `membersLine` and serves both the visible row and its
 * spoken label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import type { WeekMenu } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { SheetTitle } from '@/week-menus/WeekMenuScreen/SheetTitle';
import { membersLine } from '@/week-menus/weekView';

export type MenuSwitcherProps = {
  menus: readonly WeekMenu[];
  /**
   * With null no row is marked, as no menu's id equals it.
   */
  selectedId: number | null;
  userId: number | null;
  /**
   * Called for the marked row as well, so the parent must cope with a choice that changes nothing.
   * Closing the sheet after a choice is also left to it.
   */
  onChoose: (menuId: number) => void;
  onClose: () => void;
};

/** Every week menu the user takes part in, the shown one marked. */
export function MenuSwitcher({ menus, selectedId, userId, onChoose, onClose }: MenuSwitcherProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.content} testID="week-menu-switcher">
      <SheetTitle title={t('weekMenu.switchTitle')} onClose={onClose} />
      {menus.map((menu) => {
        const selected = menu.id === selectedId;
        // May be an empty string. Then the second line is left out and the label is the name
        // alone, without a trailing comma; otherwise the label reads name, comma, members.
        const members = membersLine(menu, userId, t);
        return (
          <PressableRow
            key={menu.id}
            onPress={() => onChoose(menu.id)}
            label={members ? `${menu.name}, ${members}` : menu.name}
            selected={selected}
            style={styles.row}
            testID={`week-menu-choose-${menu.id}`}
          >
            <Ionicons name="calendar-outline" size={scaleSize(20)} color={palette.surface500} />
            <View style={styles.text}>
              <Text style={[styles.name, selected && styles.selected]} numberOfLines={1}>
                {menu.name}
              </Text>
              {members !== '' && (
                <Text style={styles.members} numberOfLines={1}>
                  {members}
                </Text>
              )}
            </View>
            {selected && <Ionicons name="checkmark" size={scaleSize(20)} color={palette.primary} />}
          </PressableRow>
        );
      })}
    </View>
  );
}

/**
 * `text` takes the free width, which pushes the checkmark to the right edge and lets long names be
 * cut to one line.
 */
const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: 20 },
  row: { gap: 12, paddingVertical: 12 },
  text: { flex: 1 },
  name: { fontSize: textSizes.button, color: c.surface900 },
  selected: { fontWeight: '700' },
  members: { marginTop: 2, fontSize: textSizes.small, color: c.surface500 },
}));

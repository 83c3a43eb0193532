/*
 * Draws the screen's head from the shown menu and reports presses to the parent, keeping no state.
 * The title block is built once and then wrapped either in a button that opens the switcher or in
 * a plain header. Without a menu the general title stands in for the name, and the members line
 * and the buttons on the right are left out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import type { WeekMenu } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';
import { ScreenHeader } from '@/ui/ScreenFrame';
import { Tappable } from '@/ui/Tappable';
import { membersLine } from '@/week-menus/weekView';

export type WeekMenuHeaderProps = {
  /** The shown menu; none while the menus load and when the user has none. */
  menu: WeekMenu | null;
  /** The user takes part in two or more menus: the title opens the switcher. */
  switchable: boolean;
  /**
   * Handed on to `membersLine` together with the menu; null is accepted.
   */
  userId: number | null;
  onSwitch: () => void;
  /**
   * Reachable only for the owner, as the share button is not rendered for other members. The
   * options button is there for both.
   */
  onShare: () => void;
  onOptions: () => void;
};

/** The head of the week-menu screen in every state: the way back, the menu's name and people, its buttons. */
export function WeekMenuHeader({ menu, switchable, userId, onSwitch, onShare, onOptions }: WeekMenuHeaderProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // An empty string both without a menu and when `membersLine` returns nothing to show.
  const members = menu ? membersLine(menu, userId, t) : '';
  // The whole heading as one spoken text: "name, members", the name alone when there are no
  // members to tell of, or the general title without a menu.
  const label = menu ? (members ? `${menu.name}, ${members}` : menu.name) : t('weekMenu.title');
  // The chevron needs a menu as well as `switchable`, so it never stands beside the general title.
  const titles = (
    <>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1} testID="week-menu-name-shown">
          {menu ? menu.name : t('weekMenu.title')}
        </Text>
        {menu && switchable && <Ionicons name="chevron-down" size={scaleSize(18)} color={palette.surface500} />}
      </View>
      {menu && (
        <Text style={styles.members} numberOfLines={1} testID="week-menu-members">
          {members}
        </Text>
      )}
    </>
  );
  // Both wrappers carry the same label and testID, so the heading is found the same way in either
  // state. The plain View is marked `accessible` so that a screen reader takes its texts as one
  // element.
  return (
    <ScreenHeader
      backTo="/recipes"
      backTestID="week-menu-back"
      heading={
        switchable ? (
          <Tappable onPress={onSwitch} label={label} accessibilityHint={t('weekMenu.switchHint')} testID="week-menu-switch">
            {titles}
          </Tappable>
        ) : (
          <View accessible accessibilityRole="header" accessibilityLabel={label} testID="week-menu-switch">
            {titles}
          </View>
        )
      }
      actions={
        menu && (
          <>
            {menu.is_owner && (
              <IconButton
                icon="person-add-outline"
                label={t('weekMenu.share')}
                onPress={onShare}
                size={20}
                testID="week-menu-share"
              />
            )}
            <IconButton
              icon="ellipsis-horizontal"
              label={t('weekMenu.menuTitle')}
              onPress={onOptions}
              size={20}
              testID="week-menu-options"
            />
          </>
        )
      }
    />
  );
}

/**
 * `minHeight` on `members` keeps the line's space even when its text is empty, so the header has
 * the same height for menus with and without people to show. `flexShrink` lets a long name give
 * way to the chevron.
 */
const useStyles = makeStyles((c) => ({
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flexShrink: 1, fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  members: { fontSize: textSizes.small, color: c.surface500, minHeight: 17 },
}));

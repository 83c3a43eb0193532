/*
 * Draws the tab bar and decides what a press on a tab does. The current path settles which tab is
 * selected and, through `tabPress`, whether a press does nothing, returns to the tab's root or
 * switches tabs. The auth store picks the set of tabs, and the support store supplies the count on
 * the profile tab. Effects refresh those counters and watch the keyboard, and they go on running
 * while the bar is hidden. The path rules are pure functions, kept apart from the component so
 * that they can be tested without rendering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { type ComponentProps, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onAppStateChange } from '@/platform/appState';
import { onKeyboardHide, onKeyboardShow } from '@/platform/keyboard';
import { isAdmin as isAdminUser } from '@/services/auth/isAdmin';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { useI18nStore } from '@/services/i18n';
import { useSupportStore } from '@/services/support/useSupportStore';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { haptics } from '@/ui/haptics';
import { closeStackedScreens } from '@/ui/closeStackedScreens';
import { hiddenInBrowser, inBrowser } from '@/ui/accessibility';
import { Tappable } from '@/ui/Tappable';
import type { PlainTextKey } from '@/services/i18n';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type Tab = {
  path: string;
  icon: IconName;
  labelKey: PlainTextKey;
  testID: string;
  /** Signed-out tabs swap the current route and never touch the stack below it. */
  replaceOnly?: boolean;
};

const SIGNED_IN_TABS: readonly Tab[] = [
  { path: '/', icon: 'list', labelKey: 'nav.lists', testID: 'tab-lists' },
  { path: '/recipes', icon: 'restaurant-outline', labelKey: 'nav.recipes', testID: 'tab-recipes' },
  { path: '/cards', icon: 'card-outline', labelKey: 'nav.cards', testID: 'tab-cards' },
  { path: '/profile', icon: 'person-outline', labelKey: 'nav.profile', testID: 'tab-profile' },
];

const SIGNED_OUT_TABS: readonly Tab[] = [
  { path: '/auth/login', icon: 'log-in-outline', labelKey: 'nav.login', testID: 'tab-login', replaceOnly: true },
  { path: '/auth/register', icon: 'person-add-outline', labelKey: 'nav.register', testID: 'tab-register', replaceOnly: true },
];

const PROFILE_PATH = '/profile';

// The profile tab also owns the support conversations and the administration area.
function isProfileArea(pathname: string): boolean {
  // "/admin" has no closing slash because the administration's own start page belongs here too,
  // while "/support/" needs something after it, as in "/support/7".
  return pathname.startsWith('/admin') || pathname.startsWith('/support/');
}

export function isTabSelected(tabPath: string, pathname: string): boolean {
  // Every path starts with "/", so the prefix test below would select the lists tab everywhere.
  // Its screens live under "/list/" instead, and the closing slash keeps "/lists" out.
  if (tabPath === '/') return pathname === '/' || pathname.startsWith('/list/');
  if (pathname.startsWith(tabPath)) return true;
  return tabPath === PROFILE_PATH && isProfileArea(pathname);
}

/** True on a screen pushed inside the tab (a list, a recipe, a support question). */
function isInsideTab(tabPath: string, pathname: string): boolean {
  if (tabPath === '/') return pathname.startsWith('/list/');
  // The slash leaves out the tab's own path: "/recipes/5" is inside "/recipes", but "/recipes" is
  // not.
  if (pathname.startsWith(`${tabPath}/`)) return true;
  return tabPath === PROFILE_PATH && isProfileArea(pathname);
}

export type TabPress = 'stay' | 'backToTab' | 'switch';

/**
 * The exact match is tested first, so only the tab's own root gives "stay". For the profile tab,
 * "/profile" stays, "/admin/users" goes back to the tab and "/recipes/5" switches.
 */
export function tabPress(tabPath: string, pathname: string): TabPress {
  if (pathname === tabPath) return 'stay';
  return isInsideTab(tabPath, pathname) ? 'backToTab' : 'switch';
}

export function badgeLabel(count: number): string {
  // Nine still shows as "9"; ten and up show "9+", which keeps the text within two characters for
  // the small badge.
  return count > 9 ? '9+' : String(count);
}

function Badge({ count, testID }: { count: number; testID: string }) {
  // `useStyles` is a hook and has to run on every render, so it stands before the early return for
  // an empty count.
  const styles = useStyles();
  if (count <= 0) return null;
  return (
    <View testID={testID} style={styles.badge} pointerEvents="none" {...hiddenInBrowser()}>
      <Text style={styles.badgeText}>{badgeLabel(count)}</Text>
    </View>
  );
}

/**
 * A single fixed id is enough, because only the profile tab can have a count above zero.
 */
const TAB_COUNT_ID = 'profile-tab-count';

/**
 * A tab is named by its label and tells the exact badge count. Phones take the
 * count as the tab's value. A browser allows no value on a tab, so there the
 * label text inside names the tab (the badge is hidden from screen readers)
 * and the count, in a hidden text, describes it.
 */
function tabCount(label: string, count: number) {
  if (inBrowser()) return { 'aria-describedby': count > 0 ? TAB_COUNT_ID : undefined };
  return { label, 'aria-valuetext': count > 0 ? String(count) : undefined };
}

/** Keeps the support counters behind the profile badge fresh while signed in. */
function useSupportCounters(signedIn: boolean, isAdmin: boolean): void {
  // Depending on the two flags restarts this when someone signs in or out or gains the
  // administrator role, and each start while signed in refreshes at once. Other changes to the
  // user record start nothing.
  useEffect(() => {
    if (!signedIn) return undefined;
    const refresh = () => {
      // Read at each refresh, without subscribing, so changing counters don't restart the effect.
      const support = useSupportStore.getState();
      void support.fetchUnreadAnswers();
      if (isAdmin) void support.fetchOpenQuestions();
    };
    refresh();
    // The returned function removes the listener. React calls it before the effect restarts and on
    // unmount, so listeners don't pile up.
    return onAppStateChange((state) => {
      if (state === 'active') refresh();
    });
  }, [signedIn, isAdmin]);
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const removeShow = onKeyboardShow(() => setShown(true));
    const removeHide = onKeyboardHide(() => setShown(false));
    return () => {
      removeShow();
      removeHide();
    };
  }, []);
  return shown;
}

/** The tab bar under every screen: four tabs signed in, two signed out. */
export function BottomBar() {
  const pathname = usePathname();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  // The selector yields a boolean, so an edited user record doesn't redraw the bar as long as
  // someone stays signed in.
  const signedIn = useAuthStore((s) => s.user !== null);
  const isAdmin = useAuthStore((s) => isAdminUser(s.user));
  const unreadAnswers = useSupportStore((s) => s.unreadAnswers);
  const openQuestions = useSupportStore((s) => s.openQuestions);
  const keyboardShown = useKeyboardShown();

  useSupportCounters(signedIn, isAdmin);

  // This return must stay below all the hooks. React needs the same hooks on every render, and the
  // counters have to keep refreshing while the keyboard hides the bar.
  if (keyboardShown) return null;

  const tabs = signedIn ? SIGNED_IN_TABS : SIGNED_OUT_TABS;
  // Open questions count for administrators only: three answers and five questions give 8 for them
  // and 3 for anyone else.
  const profileCount = unreadAnswers + (isAdmin ? openQuestions : 0);

  const press = (tab: Tab) => {
    // The tick comes before the decision, so a press on the tab that is already open is felt too.
    haptics.select();
    const action = tabPress(tab.path, pathname);
    if (action === 'stay') return;
    if (action === 'backToTab') {
      // Goes back to the tab's root in the stack, so a list opened from "/" closes instead of a
      // second root being pushed on top.
      router.dismissTo(tab.path);
      return;
    }
    // `replace` swaps only the current route, so stacked screens have to close first or they would
    // remain beneath the new tab.
    if (!tab.replaceOnly) closeStackedScreens(router);
    router.replace(tab.path);
  };

  // The bottom padding takes 14 off the safe area but never drops below 4: an inset of 34 gives
  // 20, and an inset of 0 gives 4.
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: Math.max(4, insets.bottom - 14) }]}>
      {tabs.map((tab) => {
        const selected = isTabSelected(tab.path, pathname);
        // Zero for the other tabs keeps them free of a badge, a spoken value and the hidden count
        // text.
        const count = tab.path === PROFILE_PATH ? profileCount : 0;
        const label = t(tab.labelKey);
        return (
          <Tappable
            key={tab.path}
            testID={tab.testID}
            role="tab"
            selected={selected}
            {...tabCount(label, count)}
            onPress={() => press(tab)}
            pressedOpacity={0.7}
            style={styles.tab}
          >
            <View style={[styles.iconBox, selected && { backgroundColor: palette.navyFill }]}>
              <Ionicons
                {...hiddenInBrowser()}
                name={tab.icon}
                size={scaleSize(19)}
                color={selected ? palette.onAccent : palette.surface400}
              />
              {tab.path === PROFILE_PATH ? <Badge count={count} testID="profile-tab-badge" /> : null}
            </View>
            <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
              {label}
            </Text>
            {count > 0 && inBrowser() ? (
              <Text nativeID={TAB_COUNT_ID} style={styles.hidden}>
                {String(count)}
              </Text>
            ) : null}
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The `hidden` style takes the count text out of view and layout, yet a browser still uses it as
 * the description, because `aria-describedby` may point at hidden text. In the tab, `minHeight`
 * leaves room for larger labels to grow.
 */
const useStyles = makeStyles((palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      minHeight: 52,
      paddingTop: 6,
      backgroundColor: palette.surface0,
      borderTopWidth: 1,
      borderTopColor: palette.surface200,
    },
    tab: {
      flex: 1,
      minHeight: 46,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 3,
    },
    iconBox: {
      width: 40,
      height: 28,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: {
      fontSize: textSizes.tiny,
      fontWeight: '600',
      letterSpacing: 0.5,
      textTransform: 'uppercase',
      color: palette.surface400,
    },
    labelSelected: { color: palette.navy },
    hidden: { display: 'none' },
    badge: {
      position: 'absolute',
      top: -5,
      right: -3,
      minWidth: 18,
      height: 18,
      paddingHorizontal: 4,
      borderRadius: 9,
      backgroundColor: palette.error,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: palette.onAccent, fontSize: textSizes.tiny, fontWeight: '700' },
  }),
);

import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Switch, Text, View } from 'react-native';

import { makeStyles, ROW_MIN_HEIGHT, scaleSize, textSizes, useTheme } from '@/services/theme';
import { hiddenInBrowser, inBrowser, phoneLabel } from '@/ui/accessibility';
import { Tappable } from '@/ui/Tappable';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The row badge: the count, or "99+" above 99. */
function rowBadgeLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export type SettingsRowProps = {
  icon: IconName;
  title: string;
  value?: string;
  onPress?: () => void;
  separator?: boolean;
  chevron?: boolean;
  badge?: number;
  badgeTestID?: string;
  testID?: string;
};

/** One row of a settings group: icon, title, an optional value or badge, and a chevron. */
export function SettingsRow({
  icon,
  title,
  value,
  onPress,
  separator = false,
  chevron = true,
  badge = 0,
  badgeTestID,
  testID,
}: SettingsRowProps) {
  const palette = useTheme();
  const styles = useRowStyles();
  const hasBadge = badge > 0;
  // Phones read the title as the label and the badge count, or else the value, after it.
  const shownValue = hasBadge ? String(badge) : value;
  const content = (
    <>
      <RowStart icon={icon} title={title} />
      {value ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {hasBadge ? (
        <View style={styles.badge} testID={badgeTestID}>
          <Text style={styles.badgeText}>{rowBadgeLabel(badge)}</Text>
        </View>
      ) : null}
      {chevron ? (
        <Ionicons {...hiddenInBrowser()} name="chevron-forward" size={scaleSize(18)} color={palette.surface400} />
      ) : null}
    </>
  );
  const rowStyle = [styles.row, separator ? styles.separator : null];
  // A row without an action only shows a value (the account's e-mail address).
  if (!onPress) {
    return (
      <View
        style={rowStyle}
        accessible
        accessibilityLabel={phoneLabel(title)}
        accessibilityValue={value ? { text: value } : undefined}
        testID={testID}
      >
        {content}
      </View>
    );
  }
  return (
    <Tappable
      onPress={onPress}
      label={phoneLabel(title)}
      accessibilityValue={shownValue ? { text: shownValue } : undefined}
      style={({ pressed }) => [rowStyle, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {content}
    </Tappable>
  );
}

/** The icon and the title that take the free width, as every settings row starts. */
export function RowStart({ icon, title, children }: { icon: IconName; title: string; children?: ReactNode }) {
  const palette = useTheme();
  const styles = useRowStyles();
  return (
    <>
      <Ionicons {...hiddenInBrowser()} name={icon} size={scaleSize(20)} color={palette.surface500} />
      <View style={styles.titleBlock}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {children}
      </View>
    </>
  );
}

export type SwitchRowProps = {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  icon?: IconName;
  description?: string;
  separator?: boolean;
  testID?: string;
};

/** A row whose end is a switch; pressing anywhere on the row asks for the opposite state. */
export function SwitchRow({ title, value, onChange, icon, description, separator = false, testID }: SwitchRowProps) {
  const styles = useRowStyles();
  return (
    <Tappable
      onPress={() => onChange(!value)}
      role="switch"
      checked={value}
      label={phoneLabel(title)}
      style={({ pressed }) => [styles.row, separator ? styles.separator : null, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {icon ? (
        <RowStart icon={icon} title={title} />
      ) : (
        <View style={styles.titleBlock}>
          <Text style={styles.title}>{title}</Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
        </View>
      )}
      <RowSwitch value={value} onChange={onChange} title={title} testID={testID ? `${testID}-switch` : undefined} />
    </Tappable>
  );
}

/**
 * The switch drawn at a switch row's end. On a phone it is a switch of its own
 * that can be moved, inside a row that screen readers take as one element. In a
 * browser the row is the one control: the drawn switch is hidden from screen
 * readers and lets clicks through to the row, which would otherwise get the
 * click as well and send the change twice.
 */
function RowSwitch({ value, onChange, title, testID }: RowSwitchProps) {
  const palette = useTheme();
  const web = inBrowser();
  const ref = useRef<Switch>(null);
  useEffect(() => {
    // The web's switch is a checkbox input that the keyboard would still reach.
    // It is disabled on the element itself: the `disabled` prop would grey its thumb.
    if (web) (ref.current as unknown as HTMLInputElement | null)?.setAttribute('disabled', '');
  }, [web]);
  return (
    <Switch
      ref={ref}
      value={value}
      onValueChange={onChange}
      accessibilityLabel={web ? undefined : title}
      aria-hidden={web || undefined}
      pointerEvents={web ? 'none' : undefined}
      trackColor={{ true: palette.primary, false: palette.surface300 }}
      testID={testID}
    />
  );
}

type RowSwitchProps = { value: boolean; onChange: (value: boolean) => void; title: string; testID?: string };

/** A card with a thin border that holds settings rows. */
export function SettingsGroup({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useRowStyles();
  return (
    <View style={styles.group} testID={testID}>
      {children}
    </View>
  );
}

const useRowStyles = makeStyles((c) => ({
  group: {
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
    borderRadius: 16,
    overflow: 'hidden',
  },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  separator: { borderTopWidth: 1, borderTopColor: c.surface200 },
  pressed: { backgroundColor: c.surface100 },
  titleBlock: { flex: 1, gap: 2 },
  title: { fontSize: textSizes.button, color: c.surface900 },
  description: { fontSize: textSizes.small, color: c.surface500 },
  value: { maxWidth: '50%', fontSize: textSizes.bodyLarge, color: c.surface500 },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.error,
  },
  badgeText: { color: c.onAccent, fontSize: textSizes.caption, fontWeight: '700' },
}));

/*
 * Draws a pressable tile with the icon and count on top, the label beneath and the hint last. One
 * test, whether `count` is a number, governs count and hint together, so a tile without its figure
 * is still complete and can be pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

export type NavTileProps = {
  /**
   * Taken from the icon component's own props, so an unknown icon name fails the type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /** Absent until it has arrived (or when its request failed): then neither count nor hint shows. */
  count?: number;
  hint?: string;
  /** The count in the error colour. */
  warn?: boolean;
  onPress: () => void;
  /**
   * Also the stem of the count's id: "tile" gives "tile-count".
   */
  testID: string;
};

/** A dashboard tile that leads to another admin screen, with its live count. */
export function NavTile({ icon, label, count, hint, warn = false, onPress, testID }: NavTileProps) {
  const styles = useStyles();
  const palette = useTheme();
  // Tests the type and not truthiness, because 0 is a real count that has to show.
  const hasCount = typeof count === 'number';
  return (
    <Tappable onPress={onPress} pressedOpacity={0.7} style={styles.tile} testID={testID}>
      <View style={styles.top}>
        <Ionicons name={icon} size={scaleSize(20)} color={palette.surface500} />
        {hasCount ? (
          <Text style={[styles.count, warn ? styles.warn : null]} testID={`${testID}-count`}>
            {count}
          </Text>
        ) : null}
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      {hint && hasCount ? (
        <Text style={styles.hint} numberOfLines={1}>
          {hint}
        </Text>
      ) : null}
    </Tappable>
  );
}

/**
 * `warn` holds only a colour and has to follow `count` in the style array: the later entry wins,
 * while size and weight still come from `count`.
 */
const useStyles = makeStyles((c) => ({
  tile: {
    width: '48.5%',
    borderWidth: 1,
    borderColor: c.surface200,
    borderRadius: 12,
    backgroundColor: c.surface0,
    padding: 12,
    gap: 6,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: textSizes.step, fontWeight: '600', color: c.surface600 },
  warn: { color: c.error },
  label: { fontSize: textSizes.body, fontWeight: '500', color: c.surface900 },
  hint: { fontSize: textSizes.caption, color: c.surface500 },
}));

import { Text, View } from 'react-native';

import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Avatar } from './Avatar';
import { IconButton } from './IconButton';

const REMOVE_TOUCH_SLOP = 8;

export type MemberRowProps = {
  /** The avatar's letter. */
  initial: string;
  /** The avatar's colour. */
  color: string;
  name: string;
  /** A second, smaller line under the name (an e-mail address). */
  detail?: string | null;
  /** The bin button, for a member who may be removed; none without it. */
  remove?: { label: string; onPress: () => void; testID: string } | null;
  testID: string;
};

/** One member of a shared list or cookbook in its edit sheet: avatar, name and, where allowed, the bin. */
export function MemberRow({ initial, color, name, detail, remove, testID }: MemberRowProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <Avatar label={initial} size={scaleSize(32)} backgroundColor={color} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      {remove ? (
        <IconButton
          icon="trash-outline"
          shape="plain"
          size={20}
          color={palette.error}
          hitSlop={REMOVE_TOUCH_SLOP}
          label={remove.label}
          onPress={remove.onPress}
          testID={remove.testID}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  text: { flex: 1 },
  name: { fontSize: textSizes.bodyLarge, fontWeight: '500', color: c.surface900 },
  detail: { fontSize: textSizes.small, color: c.surface500 },
}));

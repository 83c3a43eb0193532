/*
 * Draws a short strip of overlapping avatars for the people a list is shared with. The invites are
 * split into those shown and a count of the rest, and that count becomes one last circle in the
 * same strip.
 */
import { View } from 'react-native';

import type { ListInvite } from '@/lists/types';
import { makeStyles, scaleSize, useTheme } from '@/services/theme';
import { Avatar } from '@/ui/Avatar';
import { getInitial, splitInvites, stringToColor } from '@/ui/checks';

/**
 * The size before `scaleSize` adapts it to the device.
 */
const AVATAR_SIZE = 22;
/**
 * Each circle after the first moves left by this much. With circles 22 wide, three span 22 + 16 +
 * 16 = 54, and a "+N" circle makes it 70.
 */
const AVATAR_OVERLAP = 6;

/** The first three people a list is shared with, overlapping, and "+N" for the rest; nothing for none. */
export function ListMembers({ invites, testID }: { invites: readonly ListInvite[] | null | undefined; testID: string }) {
  const palette = useTheme();
  const styles = useStyles();
  const { shown, extra } = splitInvites(invites);
  // Comes after the hooks, so their order holds when a list gains its first member or loses its
  // last.
  if (shown.length === 0) return null;
  const size = scaleSize(AVATAR_SIZE);
  return (
    <View style={styles.members} testID={testID}>
      {shown.map((invite, index) => (
        <View key={invite.id} style={index > 0 ? styles.overlap : null}>
          <Avatar
            label={getInitial(invite.user)}
            size={size}
            backgroundColor={stringToColor(invite.user?.name)}
            borderColor={palette.surface0}
          />
        </View>
      ))}
      {extra > 0 ? (
        <View style={styles.overlap}>
          <Avatar label={`+${extra}`} size={size} backgroundColor={palette.surface200} borderColor={palette.surface0} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  members: { flexDirection: 'row', alignItems: 'center' },
  overlap: { marginLeft: -AVATAR_OVERLAP },
}));

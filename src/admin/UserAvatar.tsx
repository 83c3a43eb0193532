import { scaleSize, useTheme } from '@/services/theme';
import { Avatar } from '@/ui/Avatar';

/** The first character after any leading blanks, upper-cased; "?" without a name. */
export function avatarLetter(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? '?' : Array.from(trimmed)[0].toUpperCase();
}

export type UserAvatarProps = { name?: string | null; blocked?: boolean; size?: number; testID?: string };

/** An account's initial in a circle; a blocked account's circle takes the error tint. */
export function UserAvatar({ name, blocked = false, size = 36, testID }: UserAvatarProps) {
  const palette = useTheme();
  return (
    <Avatar
      label={avatarLetter(name)}
      size={scaleSize(size)}
      backgroundColor={blocked ? palette.errorBg : palette.surface100}
      color={blocked ? palette.errorText : palette.surface600}
      testID={testID}
    />
  );
}

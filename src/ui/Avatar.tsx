import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/services/theme';

export type AvatarProps = {
  /** As a rule one letter from getInitial, or "+" and a count of further people. */
  label: string;
  size?: number;
  backgroundColor: string;
  color?: string;
  borderColor?: string;
  testID?: string;
};

/** The font size of an avatar's label: 0.42 of the circle, halves rounded up. */
export function avatarFontSize(size: number): number {
  return Math.round(size * 0.42);
}

export function Avatar({ label, size = 24, backgroundColor, color, borderColor, testID }: AvatarProps) {
  const palette = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor },
        borderColor ? { borderWidth: 2, borderColor } : null,
      ]}
    >
      <Text style={[styles.label, { fontSize: avatarFontSize(size), color: color ?? palette.surface600 }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontWeight: '600', textAlign: 'center' },
});

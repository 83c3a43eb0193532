/*
 * Shows a bottom sheet for one list, holding either a short action menu or the children given by
 * the caller. It keeps no state of its own: visibility, ownership and favourite status come in as
 * props, and choices go out through callbacks. The entries are built as data on each render and
 * drawn in one loop, so a press on any of them passes through the same function, which decides
 * whether the sheet closes first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet, SHEET_FADE_MS } from '@/ui/BottomSheet';
import { DialogButton } from '@/ui/DialogContent';
import { PressableRow } from '@/ui/PressableRow';

/**
 * isOwner decides which entries exist and whether the last one says delete or leave; onDelete is
 * called for both. An absent or empty title drops the heading.
 */
export type ListActionMenuProps = {
  visible: boolean;
  title?: string;
  isFavorite: boolean;
  isOwner: boolean;
  onClose: () => void;
  onFavorite: () => void;
  onEdit: () => void;
  onShare: () => void;
  onDelete: () => void;
  /** Shown instead of the menu (the list form or a confirmation). */
  children?: ReactNode;
};

/**
 * danger gives the row a rule above it and a label in the error colour. The icon takes its colour
 * from iconColor alone, so a dangerous entry has to set both. key also ends the row's testID.
 */
type MenuEntry = {
  key: 'favorite' | 'edit' | 'share' | 'delete';
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  action: () => void;
  danger: boolean;
  /** The sheet stays open: the caller puts the next step into it. */
  staysOpen: boolean;
  iconColor: string;
};

/**
 * What replaces the menu, fading in. Its own component, so that the animation library is reached
 * only once the sheet draws it: the web build fetches the library when a sheet first opens.
 */
function FadingIn({ children }: { children: ReactNode }) {
  return <Animated.View entering={FadeIn.duration(SHEET_FADE_MS)}>{children}</Animated.View>;
}

/** The bottom sheet of one list: its menu, or whatever the lists tab puts in its place. */
export function ListActionMenu({
  visible,
  title,
  isFavorite,
  isOwner,
  onClose,
  onFavorite,
  onEdit,
  onShare,
  onDelete,
  children,
}: ListActionMenuProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();

  // The order here is the order on screen. An owner sees favourite, edit, share and delete; anyone
  // else sees favourite and leave.
  const entries: MenuEntry[] = [
    {
      key: 'favorite',
      icon: isFavorite ? 'star' : 'star-outline',
      label: isFavorite ? t('lists.menu.removeFavorite') : t('lists.menu.markFavorite'),
      action: onFavorite,
      danger: false,
      staysOpen: false,
      iconColor: isFavorite ? palette.star : palette.surface600,
    },
  ];
  if (isOwner) {
    entries.push(
      {
        key: 'edit',
        icon: 'pencil-outline',
        label: t('lists.menu.edit'),
        action: onEdit,
        danger: false,
        staysOpen: true,
        iconColor: palette.surface600,
      },
      {
        key: 'share',
        icon: 'share-social-outline',
        label: t('lists.menu.share'),
        action: onShare,
        danger: false,
        staysOpen: false,
        iconColor: palette.surface600,
      },
    );
  }
  entries.push({
    key: 'delete',
    icon: 'trash-outline',
    label: isOwner ? t('lists.menu.delete') : t('lists.menu.leave'),
    action: onDelete,
    danger: true,
    staysOpen: true,
    iconColor: palette.error,
  });

  // Closing runs before the action: share calls onClose, then onShare. Edit and delete skip
  // onClose and leave the sheet up, and the caller then passes children that replace the menu on
  // the next render.
  const press = (entry: MenuEntry) => {
    if (!entry.staysOpen) onClose();
    entry.action();
  };

  // Null children, as the lists tab passes when neither the form nor a confirmation is up, bring
  // the menu back.
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      {children ? (
        <FadingIn>{children}</FadingIn>
      ) : (
        <View style={styles.menu} testID="list-action-menu">
          {title ? (
            <Text style={styles.title} numberOfLines={1} testID="list-action-title">
              {title}
            </Text>
          ) : null}
          {entries.map((entry) => (
            <View key={entry.key}>
              {entry.danger ? <View style={styles.rule} /> : null}
              <PressableRow
                onPress={() => press(entry)}
                pressedOpacity={0.6}
                style={styles.entry}
                testID={`list-action-${entry.key}`}
              >
                <Ionicons name={entry.icon} size={scaleSize(22)} color={entry.iconColor} />
                <Text style={[styles.label, entry.danger ? styles.dangerLabel : null]}>{entry.label}</Text>
              </PressableRow>
            </View>
          ))}
          <View style={styles.footer}>
            <DialogButton label={t('common.cancel')} onPress={onClose} testID="list-action-cancel" />
          </View>
        </View>
      )}
    </BottomSheet>
  );
}

const useStyles = makeStyles((c) => ({
  menu: { paddingHorizontal: 24 },
  title: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  entry: { gap: 14, paddingVertical: 14 },
  label: { fontSize: textSizes.button, color: c.surface900 },
  dangerLabel: { color: c.error },
  rule: { height: 1, backgroundColor: c.surface200, marginVertical: 4 },
  footer: { flexDirection: 'row', marginTop: 12 },
}));

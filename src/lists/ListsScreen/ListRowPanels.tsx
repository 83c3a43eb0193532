import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';
import type { IconName } from '@/ui/IconButton';

const PANEL_FIELD_WIDTH = 80;

/** One button of a row's right panel: edit, share, delete (or leave). */
export type PanelAction = { key: 'edit' | 'share' | 'delete'; icon: IconName; label: string; color: string; run: () => void };

/** Under a row swiped right: the favourite field. It is no button; opening it is the action. */
export function FavoritePanel({ isFavorite, name }: { isFavorite: boolean; name: string }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.field, { backgroundColor: palette.star }]} testID={`list-swipe-favorite-${name}`}>
      <Ionicons name={isFavorite ? 'star-outline' : 'star'} size={scaleSize(22)} color={palette.onAccent} />
      <Text style={styles.fieldLabel} numberOfLines={1}>
        {isFavorite ? t('lists.swipe.unfavorite') : t('lists.swipe.favorite')}
      </Text>
    </View>
  );
}

export type ActionsPanelProps = {
  actions: PanelAction[];
  /** The list's name, in each button's test id. */
  name: string;
  /** Closes the row before the action runs. */
  onClose: () => void;
};

/** Under a row swiped left: its actions side by side. */
export function ActionsPanel({ actions, name, onClose }: ActionsPanelProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      {actions.map((action) => (
        <Tappable
          key={action.key}
          onPress={() => {
            onClose();
            action.run();
          }}
          label={action.label}
          testID={`list-swipe-${action.key}-${name}`}
          style={[styles.field, { backgroundColor: action.color }]}
        >
          <Ionicons name={action.icon} size={scaleSize(22)} color={palette.onAccent} />
          <Text style={styles.fieldLabel} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
            {action.label}
          </Text>
        </Tappable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  panel: { flexDirection: 'row' },
  field: { width: PANEL_FIELD_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 4 },
  fieldLabel: { fontSize: textSizes.caption, fontWeight: '600', color: c.onAccent },
}));

/*
 * Draws one day of the week menu as a card, with a heading and a row for each planned dish. A row
 * opens the dish, steps its servings or asks for its options, and the heading's button asks to add
 * a dish. The card holds no state of its own: each action goes out through a callback with the
 * date, the entry or its id, and the screen shows the result once changed entries are passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Platform, Text, View } from 'react-native';

import { RecipeImage } from '@/recipes';
import type { DateKey, WeekMenuEntry, WeekMenuEntryPatch } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';
import { PressableRow } from '@/ui/PressableRow';
import { Tappable } from '@/ui/Tappable';
import { dayLabel } from '@/week-menus/weekDates';
import { byLine, capitalized, MAX_ENTRY_SERVINGS, onListLine } from '@/week-menus/weekView';

export type DayCardProps = {
  /**
   * Must be the same calendar day as date: this one gives the label, while date goes to onAdd and
   * into the test ids.
   */
  day: Date;
  date: DateKey;
  /**
   * Expected to hold this day's dishes only; the card neither filters nor sorts them and draws
   * them in the given order.
   */
  entries: readonly WeekMenuEntry[];
  today: boolean;
  past: boolean;
  /** The number of people the menu is shared with; without any, nobody's name shows. */
  memberCount: number;
  userId: number | null;
  onAdd: (date: DateKey) => void;
  onOpen: (entry: WeekMenuEntry) => void;
  /**
   * Receives just the changed fields; the servings buttons send a patch with servings alone.
   */
  onChange: (entryId: number, patch: WeekMenuEntryPatch) => void;
  onOptions: (entryId: number) => void;
};

/** One day of the shown week: its label, the add button and a row per planned dish. */
export const DayCard = memo(function DayCard({
  day,
  date,
  entries,
  today,
  past,
  memberCount,
  userId,
  onAdd,
  onOpen,
  onChange,
  onOptions,
}: DayCardProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  const label = dayLabel(day, locale);
  // An empty day still gets a card, with a dashed border and less padding, so that a dish can be
  // added to it.
  const empty = entries.length === 0;

  // The empty flex view takes up the spare width and so pushes the add button to the right edge,
  // with or without the today badge.
  const head = (
    <>
      <Text style={[styles.dayLabel, today && { color: palette.primary }]}>{capitalized(label)}</Text>
      {today && (
        <View style={[styles.badge, { backgroundColor: palette.primary }]}>
          <Text style={styles.badgeText}>{t('weekMenu.today')}</Text>
        </View>
      )}
      <View style={styles.flex} />
      <IconButton
        icon="add"
        label={t('weekMenu.addDishOn', { day: label })}
        onPress={() => onAdd(date)}
        shape="plain"
        size={18}
        color={palette.primary}
        style={styles.add}
        testID={`week-menu-add-${date}`}
      />
    </>
  );

  // Later styles win, so the order matters: an empty card for today keeps the dashed border of
  // emptyCard but takes the primary border colour. A past day is only faded, and its buttons go on
  // working.
  return (
    <View
      testID={`week-menu-day-${date}`}
      style={[styles.card, empty ? styles.emptyCard : null, today && { borderColor: palette.primary }, past && styles.past]}
    >
      <View style={styles.head}>{head}</View>
      {entries.map((entry) => (
        <DishRow
          key={entry.id}
          entry={entry}
          memberCount={memberCount}
          userId={userId}
          onOpen={onOpen}
          onChange={onChange}
          onOptions={onOptions}
        />
      ))}
    </View>
  );
});

type DishRowProps = Pick<DayCardProps, 'memberCount' | 'userId' | 'onOpen' | 'onChange' | 'onOptions'> & {
  entry: WeekMenuEntry;
};

/**
 * Draws a dish as three separate touch targets side by side: the main row, the servings stepper
 * and the options button. They are siblings, not nested, so a tap on the stepper does not also
 * open the dish. The number shown is always entry.servings, and the stepper sends a new total
 * rather than a difference: from 4, minus sends 3.
 */
function DishRow({ entry, memberCount, userId, onOpen, onChange, onOptions }: DishRowProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const title = entry.recipe.title;
  // An empty string from byLine or onListLine means there is nothing to say: its text is not
  // drawn, and it is filtered out of the row's spoken label, so no stray commas are left.
  const by = byLine(entry, memberCount, userId, t);
  // Also decides whether the tick on the picture shows, so the tick and the line of text appear
  // together.
  const onList = onListLine(entry, t);
  const servings = entry.servings;
  // Servings stay between 1 and MAX_ENTRY_SERVINGS. At 1 the minus button is disabled and at the
  // maximum the plus button is; the handlers clamp to the same limits, so a change to the range
  // has to be made in both places.
  const canLess = servings > 1;
  const canMore = servings < MAX_ENTRY_SERVINGS;
  // Goes to exactly one element, the group on the web or the count elsewhere, so it is not
  // announced twice.
  const pillLabel = t('weekMenu.servingsFor', { count: servings, title });
  // A phone's screen reader stops on the count between − and +, so the count says
  // what it counts; a browser's reads the name of the group the pill forms (a
  // label on the count, a plain element there, is not read).
  const onWeb = Platform.OS === 'web';

  return (
    <View style={styles.dish}>
      <PressableRow
        onPress={() => onOpen(entry)}
        label={[title, by, onList].filter((text) => text !== '').join(', ')}
        style={styles.dishMain}
        testID={`week-menu-entry-${entry.id}`}
      >
        <View>
          <RecipeImage url={entry.recipe.thumb_url} iconSize={18} style={styles.picture} />
          {onList !== '' && (
            <View style={[styles.check, { backgroundColor: palette.primary }]}>
              <Ionicons name="checkmark" size={scaleSize(10)} color={palette.onAccent} />
            </View>
          )}
        </View>
        <View style={styles.dishText}>
          <Text style={styles.dishTitle} numberOfLines={2}>
            {title}
          </Text>
          {by !== '' && (
            <Text style={styles.by} numberOfLines={1}>
              {by}
            </Text>
          )}
          {onList !== '' && (
            <Text style={[styles.by, { color: palette.primary }]} numberOfLines={1} testID={`week-menu-on-list-${entry.id}`}>
              {onList}
            </Text>
          )}
        </View>
      </PressableRow>
      <View style={styles.stepper} role={onWeb ? 'group' : undefined} accessibilityLabel={onWeb ? pillLabel : undefined}>
        <Tappable
          onPress={() => onChange(entry.id, { servings: Math.max(1, servings - 1) })}
          disabled={!canLess}
          label={t('weekMenu.fewerServings', { title })}
          hitSlop={10}
          style={[styles.step, !canLess && styles.stepDisabled]}
          testID={`week-menu-servings-less-${entry.id}`}
        >
          <Text style={styles.stepText}>−</Text>
        </Tappable>
        <Text
          style={styles.servings}
          accessibilityLabel={onWeb ? undefined : pillLabel}
          testID={`week-menu-servings-${entry.id}`}
        >
          {servings}
        </Text>
        <Tappable
          onPress={() => onChange(entry.id, { servings: Math.min(MAX_ENTRY_SERVINGS, servings + 1) })}
          disabled={!canMore}
          label={t('weekMenu.moreServings', { title })}
          hitSlop={10}
          style={[styles.step, !canMore && styles.stepDisabled]}
          testID={`week-menu-servings-more-${entry.id}`}
        >
          <Text style={styles.stepText}>+</Text>
        </Tappable>
      </View>
      <IconButton
        icon="ellipsis-horizontal"
        label={t('weekMenu.dishOptions', { title })}
        onPress={() => onOptions(entry.id)}
        shape="plain"
        size={20}
        color={palette.surface500}
        testID={`week-menu-entry-more-${entry.id}`}
      />
    </View>
  );
}

/**
 * The tick is positioned against the plain view around the picture and hangs 3 over its corner. It
 * has to stay outside the picture's own style, where overflow 'hidden' would cut it off. A step
 * button is 26 wide and high, and the hitSlop of 10 on each side asks for a touch area of 46.
 */
const useStyles = makeStyles((c) => ({
  card: {
    marginBottom: 10,
    padding: 12,
    borderRadius: radii.card,
    borderWidth: 1.5,
    borderColor: c.surface200,
    backgroundColor: c.surface0,
    gap: 8,
  },
  emptyCard: { paddingVertical: 8, borderStyle: 'dashed', backgroundColor: 'transparent' },
  past: { opacity: 0.55 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  dayLabel: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badgeText: { fontSize: textSizes.mini, fontWeight: '700', color: c.onAccent },
  add: { width: 30, height: 30, borderRadius: 15, backgroundColor: c.primarySoft },
  dish: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dishMain: { flex: 1, gap: 10 },
  picture: { width: scaleSize(44), height: scaleSize(44), borderRadius: 10, overflow: 'hidden' },
  check: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dishText: { flex: 1 },
  dishTitle: { fontSize: textSizes.bodyLarge, fontWeight: '500', color: c.surface900 },
  by: { marginTop: 2, fontSize: textSizes.caption, color: c.surface500 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: c.surface100,
  },
  step: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  stepDisabled: { opacity: 0.4 },
  stepText: { fontSize: textSizes.button, fontWeight: '600', color: c.surface900 },
  servings: { minWidth: 20, textAlign: 'center', fontSize: textSizes.body, fontWeight: '600', color: c.surface900 },
}));

/*
 * Draws the head of the recipes tab and switches it between normal use and selection mode. It
 * holds no state: the search text, the chip, the mode and the pick count come in as props, and
 * changes go out through the callbacks for the caller to store and pass back. The week menu and
 * discover buttons are the exception, as they navigate through the router directly. The cookbook
 * bar takes no props here, so choosing a cookbook doesn't pass through this component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Text, TextInput, View } from 'react-native';

import { CookbookBar } from '@/recipes/CookbookBar/CookbookBar';
import { RecipeFilterChips } from '@/recipes/RecipeFilterChips';
import type { RecipeFilter } from '@/recipes/recipeLogic';
import { RECIPE_CHIPS, recipeCountLine } from '@/recipes/recipesGrid';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { IconButton, type IconName } from '@/ui/IconButton';
import { ScreenHeader } from '@/ui/ScreenFrame';
import { Tappable } from '@/ui/Tappable';

export type RecipesHeaderProps = {
  /** The recipes of the chosen cookbook, before search and chips. */
  inCookbookCount: number;
  /**
   * Switches several parts together: the recipe count and the two navigation icons go away, the
   * select button turns into cancel, and a row with the pick count appears. The cookbook bar and
   * the filters don't depend on it, so the user can change the filter while picking.
   */
  selecting: boolean;
  /** The select button shows: in selection mode, or while a shown recipe can be picked. */
  canSelect: boolean;
  onSelect: () => void;
  /**
   * Shares one button with `onSelect`. `canSelect` must stay true during selection, or this header
   * offers no way to leave the mode.
   */
  onStopSelecting: () => void;
  pickCount: number;
  /**
   * Changes the label between select all and select none, nothing more. `onSelectAll` is called in
   * both cases, so the handler has to work out for itself whether to pick or to clear.
   */
  everyPicked: boolean;
  onSelectAll: () => void;
  /**
   * Shows or hides the search field and the chips together. Hiding them doesn't reset `search` or
   * `chip`; those values stay with the caller.
   */
  showFilters: boolean;
  search: string;
  onSearch: (text: string) => void;
  chip: RecipeFilter;
  onChip: (chip: RecipeFilter) => void;
};

/** The tab's head: title and its buttons, the count or the picks, the cookbook bar, search and chips. */
export function RecipesHeader(props: RecipesHeaderProps) {
  const { inCookbookCount, selecting, canSelect, pickCount, everyPicked } = props;
  const t = useI18nStore((s) => s.t);
  const router = useRouter();
  const styles = useStyles();
  return (
    <ScreenHeader
      title={t('recipes.title')}
      subtitle={selecting ? undefined : recipeCountLine(inCookbookCount, t)}
      subtitleTestID="recipes-count"
      actions={
        <View style={styles.actions}>
          {selecting ? null : (
            <>
              <HeaderIcon
                icon="calendar-outline"
                label={t('weekMenu.open')}
                onPress={() => router.push('/recipes/week-menu')}
                testID="recipes-week-menu"
              />
              <HeaderIcon
                icon="compass-outline"
                label={t('recipes.discover.button')}
                onPress={() => router.push('/recipes/discover')}
                testID="recipes-discover"
              />
            </>
          )}
          {canSelect ? (
            <Tappable
              onPress={selecting ? props.onStopSelecting : props.onSelect}
              pressedOpacity={0.7}
              style={styles.textButton}
              testID="recipes-select"
            >
              <Text style={styles.textButtonLabel}>{selecting ? t('common.cancel') : t('common.select')}</Text>
            </Tappable>
          ) : null}
        </View>
      }
    >
      {selecting ? (
        <View style={styles.subRow}>
          <Text style={styles.count} testID="recipes-selected-count">
            {t('common.selectedCount', { count: pickCount })}
          </Text>
          <Tappable onPress={props.onSelectAll} testID="recipes-select-all">
            <Text style={styles.link}>{everyPicked ? t('common.selectNone') : t('common.selectAll')}</Text>
          </Tappable>
        </View>
      ) : null}
      <CookbookBar />
      {props.showFilters ? (
        <>
          <SearchField value={props.search} onChange={props.onSearch} />
          <RecipeFilterChips chips={RECIPE_CHIPS} active={props.chip} onChange={props.onChip} testIDPrefix="recipes-filter-" />
        </>
      ) : null}
    </ScreenHeader>
  );
}

type HeaderIconProps = { icon: IconName; label: string; onPress: () => void; testID: string };

/**
 * The padding of 6 in the style and the `hitSlop` of 6 add up, so a touch counts up to 12 beyond
 * the icon on each side while the buttons stay close together.
 */
function HeaderIcon({ icon, label, onPress, testID }: HeaderIconProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <IconButton
      shape="plain"
      icon={icon}
      color={palette.surface600}
      label={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.headerIcon}
      testID={testID}
    />
  );
}

/**
 * The field shows what the caller passes back as `value`, so an `onChange` that doesn't store the
 * text would leave typing without effect. Clearing sends an empty string through the same callback
 * as typing. The clear button tests the raw text, so it also appears when only spaces were typed.
 * Autocorrect is off because it could replace a word from a title or an ingredient while the user
 * searches.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={scaleSize(18)} color={palette.surface400} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('recipes.searchPlaceholder')}
        placeholderTextColor={palette.surface400}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.searchInput}
        testID="recipes-search"
      />
      {value !== '' ? (
        <IconButton
          shape="plain"
          icon="close-circle"
          size={18}
          color={palette.surface400}
          label={t('common.close')}
          onPress={() => onChange('')}
          testID="recipes-search-clear"
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the input takes the width left between the search icon and the clear button, so the
 * icon stays at the start of the field and the button at its end.
 */
const useStyles = makeStyles((c) => ({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerIcon: { padding: 6 },
  textButton: { paddingVertical: 6, paddingHorizontal: 8 },
  textButtonLabel: { fontSize: textSizes.button, fontWeight: '600', color: c.primary },
  subRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: textSizes.bodyLarge, color: c.surface500 },
  link: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.primary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radii.control,
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: textSizes.button, color: c.surface900 },
}));

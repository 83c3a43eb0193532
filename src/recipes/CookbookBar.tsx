/*
 * Lets the user choose which cookbook's recipes to see and manage the chosen one. A single bottom
 * sheet serves all the flows: `sheet` names what it shows, and a row such as "New cookbook" swaps
 * the content in place. Favouring and sharing close the sheet at once and report a failure as a
 * notification. Deleting and leaving go through `run`, which keeps the sheet open until the action
 * succeeds and shows a failure inside it. The cookbooks and the choice live in the recipes store;
 * the sheet, the busy state and the error are local.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { shareInviteLink } from '@/lists';
import { CookbookForm } from '@/recipes/CookbookForm';
import { deleteCookbookMessage } from '@/recipes/recipeLogic';
import { SheetRow } from '@/recipes/SheetRow';
import type { Cookbook } from '@/recipes/types';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { textTemplate, useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { isOwner } from '@/ui/checks';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { DialogButton } from '@/ui/DialogContent';

/**
 * No sheet at all is `null` in the state. "menu", "edit" and "delete" draw only with a chosen
 * cookbook, and "delete" also serves for leaving one.
 */
export type CookbookSheet = 'choose' | 'menu' | 'new' | 'edit' | 'delete';

/**
 * Height before scaling. It limits just the scrolling options, so the "New cookbook" row below
 * them stays in reach however long the list is.
 */
const LIST_MAX_HEIGHT = 360;

/** The failure's own text, as it stands: the server's message, the client's label or the network's words. */
export function failureMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  // Covers thrown values that are not an `Error`: { message: 'Not your cookbook.' } gives that
  // text. The optional chaining lets null and undefined through, which then end up as the words
  // "null" and "undefined".
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * A lone member does not count as sharing: one member gives false, two give true.
 */
export const isSharedCookbook = (cookbook: Pick<Cookbook, 'members'>) => cookbook.members.length > 1;

/** The chosen cookbook, or "All recipes", and every flow on cookbooks: choose, create, favour, share, edit, delete or leave. */
export function CookbookBar() {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { showNotification, showSuccess } = useNotification();

  const cookbooks = useRecipesStore((s) => s.cookbooks);
  const selected = useRecipesStore((s) => s.selected);
  const userId = useAuthStore((s) => s.user?.id);

  const [sheet, setSheet] = useState<CookbookSheet | null>(null);
  // Drives what the confirmation draws. The guard itself is the `running` ref, because a state
  // change reaches the handlers only with the next render, too late for a quick second press.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Keeps a second confirm from sending again, and the sheet open while a delete or leave is out.
  const running = useRef(false);

  // Must stay below every hook in this component: React needs the same hooks in each render, also
  // when the last cookbook disappears or the first one arrives.
  if (cookbooks.length === 0) return null;

  // An id that is no longer in the list gives undefined too, so the bar then reads "All recipes"
  // and has no menu button.
  const current = selected === 'all' ? undefined : cookbooks.find((cookbook) => cookbook.id === selected);
  // Decides between the owner's rows and the "shared by" note, and between the words for deleting
  // and for leaving.
  const own = current ? isOwner(current, userId) : false;

  const close = () => {
    // A running delete or leave holds the sheet open, so its failure still has a place to appear.
    if (running.current) return;
    setSheet(null);
    setError(null);
  };

  const open = (next: CookbookSheet) => {
    // Clears an earlier failure, so a confirmation that is opened anew does not start with an old
    // text.
    setError(null);
    setSheet(next);
  };

  const choose = (value: number | 'all') => {
    useRecipesStore.getState().select(value);
    setSheet(null);
  };

  // Pressing on a starred cookbook sends null, which leaves no favourite; pressing on cookbook 4
  // without a star sends 4. The sheet is already closed when the answer comes, so a failure goes
  // to a notification.
  const toggleFavorite = (cookbook: Cookbook) => {
    setSheet(null);
    useRecipesStore
      .getState()
      .setFavoriteCookbook(cookbook.favorite ? null : cookbook.id)
      .catch((failure: unknown) => showNotification(failure, failureMessage(failure) ?? undefined));
  };

  // The invite text is looked up at the moment of the press, in the language then set. As with the
  // favourite, a failure has no open sheet to appear in and becomes a notification.
  const shareLink = (cookbook: Cookbook) => {
    setSheet(null);
    shareInviteLink(
      'cookbook',
      cookbook.id,
      cookbook.name,
      textTemplate(useI18nStore.getState().t, 'invites.link.message'),
    ).catch((failure: unknown) => showNotification(failure, failureMessage(failure) ?? undefined));
  };

  // Runs a delete or leave and never rejects, so the caller can drop the promise. Success closes
  // the sheet and shows the text; failure keeps it open with the message, and confirming again
  // starts a new attempt.
  const run = async (action: () => Promise<void>, successText: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await action();
      // Released before the sheet closes, so a `close()` that arrives from here on is not refused.
      // The finally block does the same for the failing path.
      running.current = false;
      setSheet(null);
      showSuccess(successText);
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Without a cookbook, which stands for all recipes, this gives the book icon.
  const icon = (cookbook: Cookbook | undefined) => (cookbook && isSharedCookbook(cookbook) ? 'people-outline' : 'book-outline');

  let content = null;
  if (sheet === 'choose') {
    // The hint under a name joins the count, its word and, with more than one member, the shared
    // mark: "3 recipes · shared". A press on "New cookbook" leaves the sheet open and only changes
    // its content.
    content = (
      <View style={styles.sheet}>
        <Text style={styles.title}>{t('cookbooks.choose')}</Text>
        <ScrollView style={{ maxHeight: scaleSize(LIST_MAX_HEIGHT) }} testID="cookbook-options">
          <SheetRow
            icon="albums-outline"
            label={t('cookbooks.all')}
            trailing={selected === 'all' ? <Check /> : null}
            onPress={() => choose('all')}
            testID="cookbook-option-all"
          />
          {cookbooks.map((cookbook) => (
            <SheetRow
              key={cookbook.id}
              icon={icon(cookbook)}
              label={cookbook.name}
              labelAfter={cookbook.favorite ? <Ionicons name="star" size={scaleSize(14)} color={palette.star} /> : null}
              hint={`${cookbook.recipes_count} ${t('cookbooks.recipeCount')}${
                isSharedCookbook(cookbook) ? ` · ${t('cookbooks.shared')}` : ''
              }`}
              trailing={selected === cookbook.id ? <Check /> : null}
              onPress={() => choose(cookbook.id)}
              testID={`cookbook-option-${cookbook.name}`}
            />
          ))}
        </ScrollView>
        <View style={styles.rule} />
        <SheetRow icon="add" label={t('cookbooks.new')} onPress={() => open('new')} testID="cookbook-new" />
      </View>
    );
  } else if (sheet === 'menu' && current) {
    // Favouring is open to everyone, while sharing and editing are for the owner. The creator's
    // name falls back to "?" through `||`, so an empty name counts as missing too. The last row
    // leads to the same confirmation for both, with different words.
    content = (
      <View style={styles.sheet} testID="cookbook-menu-sheet">
        <Text style={styles.title} numberOfLines={1}>
          {current.name}
        </Text>
        <SheetRow
          icon={current.favorite ? 'star' : 'star-outline'}
          iconColor={current.favorite ? palette.star : undefined}
          label={current.favorite ? t('cookbooks.unfavorite') : t('cookbooks.favorite')}
          onPress={() => toggleFavorite(current)}
          testID="cookbook-favorite"
        />
        {own ? (
          <>
            <SheetRow
              icon="share-social-outline"
              label={t('cookbooks.share')}
              onPress={() => shareLink(current)}
              testID="cookbook-share"
            />
            <SheetRow icon="pencil-outline" label={t('cookbooks.edit')} onPress={() => open('edit')} testID="cookbook-edit" />
          </>
        ) : (
          <Text style={styles.note} testID="cookbook-shared-by">
            {`${t('cookbooks.sharedBy')} ${current.created_by?.name || '?'}`}
          </Text>
        )}
        <View style={styles.rule} />
        <SheetRow
          icon={own ? 'trash-outline' : 'exit-outline'}
          label={own ? t('cookbooks.delete') : t('cookbooks.leave')}
          danger
          onPress={() => open('delete')}
          testID="cookbook-delete"
        />
        <View style={styles.footer}>
          <DialogButton label={t('common.cancel')} onPress={close} testID="cookbook-menu-cancel" />
        </View>
      </View>
    );
  } else if (sheet === 'new') {
    content = <CookbookForm onSaved={close} onClose={close} />;
  } else if (sheet === 'edit' && current) {
    // The id makes the form edit instead of create, and the key gives each cookbook a form with
    // fresh state.
    content = <CookbookForm key={current.id} cookbookId={current.id} onSaved={close} onClose={close} />;
  } else if (sheet === 'delete' && current) {
    const cookbookId = current.id;
    // Owner and member send the same store action; only the words differ. The success text is
    // picked when `run` is called, while the cookbook is still in the list. Picked after the
    // delete, it would find no current cookbook and so no owner.
    content = (
      <DeleteConfirmForm
        title={own ? t('cookbooks.deleteTitle') : t('cookbooks.leaveTitle')}
        content={own ? deleteCookbookMessage(current, t) : t('cookbooks.confirmLeave')}
        deleteButtonText={own ? t('common.delete') : t('cookbooks.leave')}
        busy={busy}
        error={error}
        onClose={close}
        onConfirm={() =>
          void run(
            () => useRecipesStore.getState().deleteCookbook(cookbookId),
            own ? t('cookbooks.deleted') : t('cookbooks.left'),
          )
        }
      />
    );
  }

  // The menu button needs a chosen cookbook, since each of its actions works on one. The sheet
  // component stays mounted, and its visibility follows from `sheet`.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => setSheet('choose')}
        accessibilityRole="button"
        style={({ pressed }) => [styles.selector, pressed ? styles.pressed : null]}
        testID="cookbook-selector"
      >
        <Ionicons name={icon(current)} size={scaleSize(20)} color={palette.surface600} />
        <Text style={styles.selectorText} numberOfLines={1}>
          {current ? current.name : t('cookbooks.all')}
        </Text>
        <Ionicons name="chevron-down" size={scaleSize(18)} color={palette.surface500} />
      </Pressable>
      {current ? (
        <Pressable
          onPress={() => setSheet('menu')}
          accessibilityRole="button"
          accessibilityLabel={t('recipes.more')}
          style={({ pressed }) => [styles.more, pressed ? styles.pressed : null]}
          testID="cookbook-menu"
        >
          <Ionicons name="ellipsis-horizontal" size={scaleSize(20)} color={palette.surface600} />
        </Pressable>
      ) : null}
      <BottomSheet visible={sheet !== null} onClose={close}>
        {content}
      </BottomSheet>
    </View>
  );
}

function Check() {
  const palette = useTheme();
  return <Ionicons name="checkmark" size={scaleSize(20)} color={palette.primary} />;
}

/**
 * The selector takes the width that the 44 wide menu button leaves. That button has no height of
 * its own, because a row stretches its children to the tallest one.
 */
const useStyles = makeStyles((c) => ({
  bar: { flexDirection: 'row', gap: 8 },
  selector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: radii.control,
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
  },
  selectorText: { flex: 1, fontSize: textSizes.button, fontWeight: '600', color: c.surface900 },
  more: {
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.control,
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
  },
  pressed: { opacity: 0.7 },
  sheet: { paddingHorizontal: 24 },
  title: { fontSize: textSizes.step, fontWeight: '600', color: c.surface900, marginBottom: 8 },
  note: { fontSize: textSizes.body, color: c.surface500, paddingVertical: 12 },
  rule: { height: 1, backgroundColor: c.surface200, marginVertical: 4 },
  footer: { flexDirection: 'row', marginTop: 12 },
}));

/*
 * Shows the chosen cookbook in a bar and runs every cookbook flow inside one bottom sheet. The
 * sheet state names the step that is open, and content is built from it on each render, so a flow
 * moves on by setting the next step, such as menu, then delete, then null. The list and the
 * selection come from the recipes store, and changes go back through that store's actions.
 * Favouring and sharing close the sheet before their request starts, while a delete or leave keeps
 * it open until the answer is in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { shareInviteLink } from '@/lists';
import { CookbookChoices } from '@/recipes/CookbookBar/CookbookChoices';
import { cookbookIcon } from '@/recipes/CookbookBar/cookbookIcon';
import { CookbookMenu } from '@/recipes/CookbookBar/CookbookMenu';
import { CookbookForm } from '@/recipes/CookbookForm';
import { deleteCookbookMessage } from '@/recipes/recipeLogic';
import type { Cookbook } from '@/recipes/types';
import { useRecipesStore, type SelectedCookbook } from '@/recipes/useRecipesStore';
import { useAuthStore } from '@/services/auth';
import { textTemplate, useI18nStore } from '@/services/i18n';
import { errorText, useNotification } from '@/services/notifications';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { isOwner } from '@/ui/checks';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';
import { useSingleFlight } from '@/ui/useSingleFlight';

/**
 * One step at a time; null in the state means the sheet is closed. The menu, edit and delete steps
 * work on the chosen cookbook and show nothing under "All recipes".
 */
type CookbookSheet = 'choose' | 'menu' | 'new' | 'edit' | 'delete';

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
  const [error, setError] = useState<string | null>(null);
  // One delete or leave at a time; the sheet stays open while it is out.
  const removal = useSingleFlight();

  // Stays below the hooks above, because React needs the same hooks in the same order on every
  // render.
  if (cookbooks.length === 0) return null;

  // An id that is not in the list gives undefined, just like 'all'. With cookbooks 1 and 4 held
  // and 9 selected, the bar reads "All recipes" and has no menu button.
  const current = selected === 'all' ? undefined : cookbooks.find((cookbook) => cookbook.id === selected);
  const own = current ? isOwner(current, userId) : false;

  // Handed to the sheet, the menu, the form and the delete question as their way out. It does
  // nothing while a removal is out, so a failure still has an open question to appear in.
  const close = () => {
    if (removal.busy) return;
    setSheet(null);
    setError(null);
  };

  // Clears the old error, so the delete question never opens with the message of an earlier
  // attempt.
  const open = (next: CookbookSheet) => {
    setError(null);
    setSheet(next);
  };

  const choose = (value: SelectedCookbook) => {
    useRecipesStore.getState().select(value);
    setSheet(null);
  };

  // Passing null takes the favourite away; passing an id sets it. The sheet is already closed when
  // a failure arrives, so the failure is shown as a notification.
  const toggleFavorite = (cookbook: Cookbook) => {
    setSheet(null);
    useRecipesStore
      .getState()
      .setFavoriteCookbook(cookbook.favorite ? null : cookbook.id)
      .catch((failure: unknown) => showNotification(failure));
  };

  const shareLink = (cookbook: Cookbook) => {
    setSheet(null);
    const text = textTemplate(useI18nStore.getState().t, 'invites.link.message');
    shareInviteLink('cookbook', cookbook.id, cookbook.name, text).catch((failure: unknown) => showNotification(failure));
  };

  // Deleting an own cookbook and leaving a shared one make the same store call; only the success
  // text differs. A failure stays in the open question as error text, and success closes the sheet
  // before the message is shown.
  const remove = (cookbookId: number, successText: string) =>
    void removal.run(async () => {
      setError(null);
      try {
        await useRecipesStore.getState().deleteCookbook(cookbookId);
      } catch (failure) {
        // Reads t from the store at this moment, so the text follows the language in use when the
        // request fails, not when the button was pressed.
        setError(errorText(failure, useI18nStore.getState().t));
        return;
      }
      // Set directly and not through close, which holds back while a removal is busy, and this
      // still runs inside that removal.
      setSheet(null);
      showSuccess(successText);
    });

  let content = null;
  if (sheet === 'choose') {
    content = <CookbookChoices cookbooks={cookbooks} selected={selected} onChoose={choose} onNew={() => open('new')} />;
  } else if (sheet === 'menu' && current) {
    content = (
      <CookbookMenu
        cookbook={current}
        own={own}
        onFavorite={() => toggleFavorite(current)}
        onShare={() => shareLink(current)}
        onEdit={() => open('edit')}
        onDelete={() => open('delete')}
        onCancel={close}
      />
    );
  } else if (sheet === 'new') {
    content = <CookbookForm onSaved={close} onClose={close} />;
  } else if (sheet === 'edit' && current) {
    // The key gives each cookbook its own form instance, so a name typed for one cannot carry over
    // to another.
    content = <CookbookForm key={current.id} cookbookId={current.id} onSaved={close} onClose={close} />;
  } else if (sheet === 'delete' && current) {
    const cookbookId = current.id;
    content = (
      <DeleteConfirmForm
        title={own ? t('cookbooks.deleteTitle') : t('cookbooks.leaveTitle')}
        content={own ? deleteCookbookMessage(current, t) : t('cookbooks.confirmLeave')}
        deleteButtonText={own ? t('common.delete') : t('cookbooks.leave')}
        busy={removal.busy}
        error={error}
        onClose={close}
        onConfirm={() => remove(cookbookId, own ? t('cookbooks.deleted') : t('cookbooks.left'))}
      />
    );
  }

  return (
    <View style={styles.bar}>
      <Tappable onPress={() => setSheet('choose')} pressedOpacity={0.7} style={styles.selector} testID="cookbook-selector">
        <Ionicons name={cookbookIcon(current)} size={scaleSize(20)} color={palette.surface600} />
        <Text style={styles.selectorText} numberOfLines={1}>
          {current ? current.name : t('cookbooks.all')}
        </Text>
        <Ionicons name="chevron-down" size={scaleSize(18)} color={palette.surface500} />
      </Tappable>
      {current ? (
        <IconButton
          icon="ellipsis-horizontal"
          size={20}
          color={palette.surface600}
          label={t('recipes.more')}
          onPress={() => setSheet('menu')}
          hitSlop={0}
          style={styles.more}
          testID="cookbook-menu"
        />
      ) : null}
      <BottomSheet visible={sheet !== null} onClose={close}>
        {content}
      </BottomSheet>
    </View>
  );
}

/**
 * The menu button has a width but no height: in this row, stretch makes it as tall as the selector
 * beside it, whatever the text size.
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
    height: undefined,
    alignSelf: 'stretch',
    borderRadius: radii.control,
    backgroundColor: c.surface0,
    borderWidth: 1,
    borderColor: c.surface200,
  },
}));

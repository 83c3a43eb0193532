/*
 * Chooses what the lists tab's sheet shows from the state kept by useListsSheet. Without a form or
 * a delete target the menu shows its own entries; otherwise the chosen content is passed to it as
 * children. Edit and delete go back into the sheet's state, while favourite and share go up to the
 * screen.
 */
import type { GroceryList } from '@/lists/types';
import { useI18nStore } from '@/services/i18n';
import { isOwner } from '@/ui/checks';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { ListActionMenu } from './ListActionMenu';
import { ListForm } from './ListForm';
import type { ListsSheet as Sheet } from './useListsSheet';

export type ListsSheetProps = {
  sheet: Sheet;
  favoriteId: number | null | undefined;
  userId: number | undefined;
  onFavorite: (list: GroceryList | null) => void;
  onShare: (list: GroceryList | null) => void;
};

/** The lists tab's sheet: the menu of one list, or in its place the list form or the delete or leave confirmation. */
export function ListsSheet({ sheet, favoriteId, userId, onFavorite, onShare }: ListsSheetProps) {
  const t = useI18nStore((s) => s.t);
  const { menuList, form, deleteTarget } = sheet;
  // Decides both wording and strictness: an owner deletes and must type the name, a member leaves
  // with one press.
  const targetOwned = deleteTarget ? isOwner(deleteTarget, userId) : false;

  // The form is tested first, so it wins if a delete target is set as well; null leaves the menu
  // in place.
  let content = null;
  if (form) {
    // The key gives each list its own form instance, so text typed for one list cannot carry over
    // to another or to a new list.
    content = <ListForm key={form.listId ?? 'new'} listId={form.listId} onSaved={sheet.close} onClose={sheet.close} />;
  } else if (deleteTarget) {
    content = (
      <DeleteConfirmForm
        title={targetOwned ? t('lists.deleteTitle') : t('lists.leaveTitle')}
        content={targetOwned ? t('lists.confirmDelete') : t('lists.confirmLeave')}
        deleteButtonText={targetOwned ? t('lists.deleteBtn') : t('lists.menu.leave')}
        withValidation={targetOwned}
        itemName={deleteTarget.name}
        busy={sheet.deleteBusy}
        error={sheet.deleteError}
        onClose={sheet.close}
        onConfirm={sheet.confirmDelete}
      />
    );
  }

  return (
    <ListActionMenu
      visible={sheet.visible}
      title={menuList?.name}
      isFavorite={menuList ? favoriteId === menuList.id : false}
      isOwner={menuList ? isOwner(menuList, userId) : false}
      onClose={sheet.close}
      onFavorite={() => onFavorite(menuList)}
      onEdit={() => sheet.editList(menuList)}
      onShare={() => onShare(menuList)}
      onDelete={() => sheet.askDelete(menuList)}
    >
      {content}
    </ListActionMenu>
  );
}

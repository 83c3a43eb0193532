/*
 * Shows the screen's bottom sheets, of which one at most is open. The screen owns the `sheet`
 * value: null closes the sheet, and otherwise its kind picks the content and carries the date or
 * dish id that content needs. Choices inside go to the shared actions or back to the screen, and
 * some move on to another kind, as the menu options do to the new-menu warning or the
 * confirmation. While an action is busy, the forms that take `busy` are told so.
 */
import type { DateKey, WeekMenu, WeekMenuEntry } from '@/services/api/records/weekMenus';
import { useI18nStore } from '@/services/i18n';
import { BottomSheet } from '@/ui/BottomSheet';
import { DeleteConfirmForm } from '@/ui/DeleteConfirmForm';
import { AddWeekSheet } from '@/week-menus/WeekMenuScreen/AddWeekSheet';
import { EntryOptions } from '@/week-menus/WeekMenuScreen/EntryOptions';
import { MenuOptions, NewMenuWarning } from '@/week-menus/WeekMenuScreen/MenuOptions';
import { MenuSwitcher } from '@/week-menus/WeekMenuScreen/MenuSwitcher';
import { RecipePicker } from '@/week-menus/WeekMenuScreen/RecipePicker';
import type { ListSheet } from '@/week-menus/WeekMenuScreen/useListSheet';
import type { WeekMenuActions } from '@/week-menus/WeekMenuScreen/useWeekMenuActions';

/** The one bottom sheet the screen shows. */
export type WeekMenuSheet =
  | { kind: 'pick'; date: DateKey }
  | { kind: 'switch' }
  | { kind: 'entry'; entryId: number }
  | { kind: 'list' }
  | { kind: 'menu' }
  | { kind: 'newMenu' }
  | { kind: 'confirm' };

/**
 * `menu` cannot be null here: the screen draws the sheets only once a menu is selected.
 */
export type WeekMenuSheetsProps = {
  sheet: WeekMenuSheet | null;
  setSheet: (sheet: WeekMenuSheet | null) => void;
  menu: WeekMenu;
  menus: readonly WeekMenu[];
  userId: number | null;
  monday: DateKey;
  days: readonly Date[];
  /** The shown week's dishes, without those whose removal can still be undone. */
  visibleEntries: readonly WeekMenuEntry[];
  /**
   * Holds its own snapshot of dishes and days, so the list sheet does not follow `visibleEntries`.
   */
  listSheet: ListSheet;
  actions: WeekMenuActions;
  onOpenRecipe: (entry: WeekMenuEntry) => void;
  onRemove: (entry: WeekMenuEntry) => void;
};

/**
 * The screen's bottom sheet with the content of its kind. The backdrop and the back button close it
 * unless an action runs; the close and cancel controls inside close it at any time.
 */
export function WeekMenuSheets(props: WeekMenuSheetsProps) {
  const { sheet, setSheet, actions } = props;
  return (
    <BottomSheet
      visible={sheet !== null}
      onClose={() => {
        // Ignoring the request keeps the form on screen until the running action has ended.
        if (!actions.busy) setSheet(null);
      }}
    >
      {sheet ? <SheetContent {...props} sheet={sheet} /> : null}
    </BottomSheet>
  );
}

/**
 * Mounted only while a sheet is open, with a different component for each kind, so what was typed
 * or picked in a form is gone the next time it opens. The `sheet` in its props is never null,
 * which lets the switch narrow it.
 */
function SheetContent({
  sheet,
  setSheet,
  menu,
  menus,
  userId,
  monday,
  days,
  visibleEntries,
  listSheet,
  actions,
  onOpenRecipe,
  onRemove,
}: WeekMenuSheetsProps & { sheet: WeekMenuSheet }) {
  const t = useI18nStore((s) => s.t);
  const close = () => setSheet(null);
  const { busy } = actions;
  // There is no default branch, so a kind added to WeekMenuSheet needs its own case here.
  switch (sheet.kind) {
    case 'pick':
      return (
        <RecipePicker
          date={sheet.date}
          menuId={menu.id}
          monday={monday}
          weekEntries={visibleEntries}
          busy={busy}
          onPick={(recipe) => void actions.plan(sheet.date, recipe)}
          onClose={close}
        />
      );
    case 'switch':
      return <MenuSwitcher menus={menus} selectedId={menu.id} userId={userId} onChoose={actions.choose} onClose={close} />;
    case 'entry': {
      // Gone from the week (another member removed it, or it moved out): the sheet stays empty until closed.
      const entry = visibleEntries.find((item) => item.id === sheet.entryId);
      // The sheet state holds only the id, so the dish is looked up on each render and the options
      // show its latest data.
      if (!entry) return null;
      return (
        <EntryOptions
          entry={entry}
          days={days}
          onMove={(date) => {
            // Closes before the change is sent: a move within the week shows at once behind the
            // sheet, and the sheet does not wait for the answer.
            close();
            void actions.changeEntry(entry.id, { date });
          }}
          onOpen={() => onOpenRecipe(entry)}
          onAddAgain={() => {
            // `reset_added` asks for the dish to count as not yet on a list, so that it can be
            // added once more.
            close();
            void actions.changeEntry(entry.id, { reset_added: true });
          }}
          onRemove={() => onRemove(entry)}
          onClose={close}
        />
      );
    }
    case 'list':
      return (
        <AddWeekSheet sheet={listSheet} busy={busy} onAdd={(list, items) => void actions.addWeek(list, items)} onClose={close} />
      );
    case 'menu':
      return (
        <MenuOptions
          menu={menu}
          busy={busy}
          onShare={() => void actions.share()}
          onRename={(name) => void actions.rename(name)}
          onRemoveMember={(personId) => void actions.removeMember(personId)}
          onNewMenu={() => setSheet({ kind: 'newMenu' })}
          onLeaveOrDelete={() => setSheet({ kind: 'confirm' })}
          onClose={close}
        />
      );
    case 'newMenu':
      return (
        <NewMenuWarning
          menuName={menu.name}
          busy={busy}
          onConfirm={() => {
            // Closing first takes the warning away together with its confirm button before the new
            // menu is requested.
            close();
            void actions.createMenu();
          }}
          onCancel={close}
        />
      );
    // One form serves both endings: an owner reads the texts for deleting the menu, any other
    // member those for leaving it, and leaveOrDelete handles either.
    case 'confirm':
      return (
        <DeleteConfirmForm
          title={t(menu.is_owner ? 'weekMenu.deleteTitle' : 'weekMenu.leaveTitle')}
          content={t(menu.is_owner ? 'weekMenu.deleteBody' : 'weekMenu.leaveBody')}
          deleteButtonText={t(menu.is_owner ? 'weekMenu.delete' : 'weekMenu.leave')}
          busy={busy}
          onClose={close}
          onConfirm={() => void actions.leaveOrDelete()}
        />
      );
  }
}

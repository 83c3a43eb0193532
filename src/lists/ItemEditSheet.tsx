/*
 * Edits one grocery item in a bottom sheet. Name, quantity and price live in local state seeded
 * from the item, and nothing reaches the caller until a button is pressed. Each drawing derives
 * from that state the parsed price, whether saving has turned into deleting, and whether
 * submitting is allowed. Submitting hands the values and the original item to resolveEdit, whose
 * outcome picks onSave or onDelete, while the delete link calls onDelete directly. Both paths
 * share one ref that lets a single action through. The sheet mounts the form while an item is set
 * and drops it when the item becomes null.
 */
import { memo, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { formatPrice, parsePriceInput, priceToInput, quantityOf, resolveEdit } from '@/lists/itemLogic';
import type { GroceryListItem, ItemEdit } from '@/lists/types';
import { FIELD_LIMITS } from '@/services/api/limits';
import { getAppLocale, useI18nStore } from '@/services/i18n';
import { makeStyles, radii, textSizes, useTheme } from '@/services/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import { DialogButton, DialogContent } from '@/ui/DialogContent';
import { haptics } from '@/ui/haptics';
import { Tappable } from '@/ui/Tappable';

/**
 * The minus sign U+2212 rather than the keyboard hyphen; it is both the text and the label of the
 * decrease button.
 */
const MINUS = '\u2212';

/**
 * What the price field holds: an empty field is no price; any other text must
 * read as an amount, or the field is invalid (it is never saved as no price,
 * which would silently drop the item's price).
 */
export function readPriceField(text: string): { price: number | null; valid: boolean } {
  // Blank text has to be caught before parsing, because further down a null price stands for
  // unreadable text. Spaces count as empty, so "  " gives no price and stays valid.
  if (text.trim() === '') return { price: null, valid: true };
  const price = parsePriceInput(text);
  // The comparison is with null and not a truthiness test, so an amount of 0 is valid. Both an
  // empty and an unreadable field yield a null price; callers tell them apart by the valid flag.
  return { price, valid: price !== null };
}

export type ItemEditFormProps = {
  item: GroceryListItem;
  onSave: (edit: ItemEdit) => void;
  /**
   * Called with the id from two places: the delete link, and submitting when resolveEdit reports a
   * delete.
   */
  onDelete: (itemId: number) => void;
  onCancel: () => void;
};

/** Name, quantity and price of one item; a quantity brought down to 0 turns saving into deleting. */
export function ItemEditForm({ item, onSave, onDelete, onCancel }: ItemEditFormProps) {
  const t = useI18nStore((s) => s.t);
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();

  // The three values are seeded on mount. If a newer record with the same id arrives while the
  // form is open, what the user has typed stays as it is.
  const [name, setName] = useState(item.name);
  const [quantity, setQuantity] = useState(() => quantityOf(item));
  // The price is kept as text, not as a number, so that a half-typed amount survives between
  // keystrokes; it is parsed again on each drawing.
  const [priceText, setPriceText] = useState(() => priceToInput(item.unit_price));
  // One value serves both text fields, so at most one of them carries the focus border.
  const [focused, setFocused] = useState<'name' | 'price' | null>(null);
  // The form acts once; a second press in the same frame must not send again.
  const submitted = useRef(false);

  const { price, valid: priceValid } = readPriceField(priceText);
  const deleting = quantity < 1;
  // Once the quantity is 0 the other fields no longer matter: an empty name and an unreadable
  // price still allow the delete. At quantity 1 or more, a name of spaces or an invalid price
  // blocks saving.
  const canSubmit = deleting || (name.trim() !== '' && priceValid);

  const decrease = () => {
    haptics.select();
    // The updater form makes two quick presses both count, even before the form is drawn again.
    // From 1 the result is max(0, 0) = 0, and a further press gives max(-1, 0) = 0, so the
    // quantity stops at the value that turns saving into deleting.
    setQuantity((q) => Math.max(q - 1, 0));
  };
  const increase = () => {
    haptics.select();
    setQuantity((q) => q + 1);
  };

  const submit = () => {
    // A press blocked by canSubmit returns before the ref is set, so the form can still be
    // submitted once the field has been corrected.
    if (submitted.current || !canSubmit) return;
    // Set before the callbacks run. A ref changes at once, whereas a state value would be seen on
    // the next drawing and let a second press through. Nothing sets it back, so the form stays
    // locked until it is mounted anew.
    submitted.current = true;
    // The price can come from unreadable text here in one case: quantity 0, where canSubmit skips
    // the field checks. It is then passed as null. The name is passed as typed, untrimmed.
    const outcome = resolveEdit({ id: item.id, name, quantity, unit_price: price }, item);
    if (outcome.kind === 'delete') onDelete(outcome.id);
    else onSave(outcome.edit);
  };

  // Deletes without going through canSubmit or resolveEdit, so it works even while the name is
  // empty or the price is invalid. It shares the submitted ref with submit, so a save and a delete
  // cannot both go out from one form.
  const deleteLink = () => {
    // Checked before the haptics, so an ignored second press gives no feedback either.
    if (submitted.current) return;
    submitted.current = true;
    haptics.warning();
    onDelete(item.id);
  };

  // The footer swaps Save for a danger button at quantity 0 under the same testID; that button
  // needs no disabled state, as canSubmit is true then. The delete link disappears at the same
  // moment, leaving one way to delete. The total appears when there is a nonzero price and
  // quantity: "1.50" read as 1.5 with quantity 3 shows 4.5, formatted for the locale.
  return (
    <DialogContent
      title={t('items.editTitle')}
      footer={
        <>
          <DialogButton label={t('common.cancel')} onPress={onCancel} testID="item-edit-cancel" />
          {deleting ? (
            <DialogButton label={t('common.delete')} variant="danger" onPress={submit} testID="item-edit-submit" />
          ) : (
            <DialogButton
              label={t('common.save')}
              variant="primary"
              onPress={submit}
              disabled={!canSubmit}
              testID="item-edit-submit"
            />
          )}
        </>
      }
    >
      <Text style={styles.label}>{t('items.name')}</Text>
      <TextInput
        value={name}
        onChangeText={setName}
        maxLength={FIELD_LIMITS.itemName}
        onFocus={() => setFocused('name')}
        onBlur={() => setFocused(null)}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        style={[styles.input, focused === 'name' ? styles.inputFocused : null]}
        placeholderTextColor={palette.surface400}
        accessibilityLabel={t('items.name')}
        testID="item-edit-name"
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Text style={styles.label}>{t('items.quantity')}</Text>
          <View style={styles.stepper}>
            <Tappable
              onPress={decrease}
              label={MINUS}
              style={({ pressed }) => [styles.stepButton, pressed ? styles.stepPressed : null]}
              testID="item-edit-decrease"
            >
              <Text style={styles.stepText}>{MINUS}</Text>
            </Tappable>
            <Text style={styles.quantity} testID="item-edit-quantity">
              {quantity}
            </Text>
            <Tappable
              onPress={increase}
              label="+"
              style={({ pressed }) => [styles.stepButton, pressed ? styles.stepPressed : null]}
              testID="item-edit-increase"
            >
              <Text style={styles.stepText}>+</Text>
            </Tappable>
          </View>
        </View>
        <View style={styles.half}>
          <Text style={styles.label}>{t('items.price')}</Text>
          <View
            style={[styles.priceBox, focused === 'price' ? styles.inputFocused : null, priceValid ? null : styles.inputInvalid]}
          >
            <Text style={styles.euro}>€</Text>
            <TextInput
              value={priceText}
              onChangeText={setPriceText}
              onFocus={() => setFocused('price')}
              onBlur={() => setFocused(null)}
              keyboardType="decimal-pad"
              placeholder={getAppLocale() === 'nl' ? '0,00' : '0.00'}
              placeholderTextColor={palette.surface400}
              style={styles.priceInput}
              accessibilityLabel={t('items.price')}
              aria-invalid={!priceValid}
              testID="item-edit-price"
            />
          </View>
        </View>
      </View>
      {priceValid ? null : (
        <Text style={styles.fieldError} accessibilityRole="alert" testID="item-edit-price-error">
          {t('items.priceInvalid')}
        </Text>
      )}
      {price !== null && price !== 0 && quantity !== 0 ? (
        <View style={styles.preview} testID="item-edit-total">
          <Text style={styles.label}>{t('items.total')}</Text>
          <Text style={styles.previewAmount}>{formatPrice(price * quantity, locale)}</Text>
        </View>
      ) : null}
      {quantity >= 1 ? (
        <Tappable onPress={deleteLink} testID="item-edit-delete" style={styles.deleteLink}>
          <Text style={styles.deleteText}>{t('items.deleteItem')}</Text>
        </Tappable>
      ) : null}
    </DialogContent>
  );
}

export type ItemEditSheetProps = {
  /** The item being edited; none closes the sheet. */
  item: GroceryListItem | null;
  /**
   * Also serves as the form's cancel action. The form does not call it after saving or deleting,
   * so the owner closes the sheet by setting item to null.
   */
  onClose: () => void;
  onSave: (edit: ItemEdit) => void;
  onDelete: (itemId: number) => void;
};

/** The edit sheet of the list screen: a fresh form for each item it opens for; drawn again only when its properties change. */
export const ItemEditSheet = memo(function ItemEditSheet({ item, onClose, onSave, onDelete }: ItemEditSheetProps) {
  // Visibility and content depend on the same item. Null unmounts the form, so opening the same
  // item again starts with fresh fields and an unlocked submit. The key covers a direct change
  // from one item to another, which would otherwise keep the first item's text.
  return (
    <BottomSheet visible={item !== null} onClose={onClose}>
      {item ? <ItemEditForm key={item.id} item={item} onSave={onSave} onDelete={onDelete} onCancel={onClose} /> : null}
    </BottomSheet>
  );
});

/**
 * inputFocused and inputInvalid change nothing but the border colour and must come after the base
 * style in the arrays. On the price box the invalid style is last, so the error colour wins while
 * the field has focus.
 */
const useStyles = makeStyles((c) => ({
  label: {
    fontSize: textSizes.mini,
    fontWeight: '600',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: c.surface500,
  },
  input: {
    borderWidth: 1.5,
    borderColor: c.surface200,
    borderRadius: radii.control,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: textSizes.button,
    color: c.surface900,
    backgroundColor: c.surface50,
  },
  inputFocused: { borderColor: c.primary },
  inputInvalid: { borderColor: c.error },
  pair: { flexDirection: 'row', gap: 12, marginTop: 4 },
  half: { flex: 1, gap: 8 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1.5,
    borderColor: c.surface200,
    borderRadius: radii.control,
    backgroundColor: c.surface50,
    paddingHorizontal: 4,
    minHeight: 48,
  },
  stepButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  stepPressed: { backgroundColor: c.surface100 },
  stepText: { fontSize: textSizes.title, fontWeight: '500', color: c.surface700 },
  quantity: { fontSize: textSizes.lead, fontWeight: '600', color: c.surface900, minWidth: 28, textAlign: 'center' },
  priceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: c.surface200,
    borderRadius: radii.control,
    backgroundColor: c.surface50,
    paddingLeft: 14,
    minHeight: 48,
  },
  euro: { fontSize: textSizes.button, color: c.surface500, marginRight: 4 },
  priceInput: { flex: 1, minWidth: 0, fontSize: textSizes.button, color: c.surface900, paddingVertical: 12, paddingRight: 14 },
  fieldError: { fontSize: textSizes.small, color: c.error },
  preview: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: radii.control,
    backgroundColor: c.primarySoft,
  },
  previewAmount: { fontSize: textSizes.lead, fontWeight: '600', color: c.surface900 },
  deleteLink: { alignSelf: 'flex-start', paddingVertical: 6 },
  deleteText: { fontSize: textSizes.body, fontWeight: '600', color: c.error },
}));

/*
 * Checks the item edit form on its own, with mock callbacks in place of the sheet around it, and
 * the price reader it relies on. Each test renders the form with one item, types or presses
 * through test ids, and then looks at which callback ran and with what. The mocks do not close the
 * form, so a repeated press reaches a form that is still mounted and has to guard itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ItemEditForm, readPriceField } from '@/lists/ItemEditSheet';
import type { GroceryListItem } from '@/lists/types';
import { fakeHaptics } from '@/platform/fakes/haptics';
import { useI18nStore } from '@/services/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { anItem } from '@/testing/records';

const eggs = anItem({ id: 4, name: 'Eggs', unit_price: 2.5, list_id: 7 });

/**
 * Makes new mocks on each call, so call counts start at zero in every test.
 */
function renderForm(item: GroceryListItem = eggs) {
  const props = { item, onSave: jest.fn(), onDelete: jest.fn(), onCancel: jest.fn() };
  renderWithProviders(<ItemEditForm {...props} />);
  return props;
}

/**
 * A lookup and not a stored node, since typing and stepping redraw the button.
 */
const submit = () => screen.getByTestId('item-edit-submit');
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => Boolean(submit().props.accessibilityState?.disabled);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The locale lives in a shared store and outlasts a test, so the Dutch case below would otherwise
// leak into the next ones.
beforeEach(() => {
  act(() => useI18nStore.getState().setLocale('en'));
});

// Two different results carry a null price: a blank field is valid and means no price, while
// unreadable text is invalid. A comma is read as the decimal mark, so "2,50" gives 2.5, and
// "1,000.50" is refused instead of being taken as a thousand.
describe('reading the price field', () => {
  test.each([
    ['', null, true],
    ['   ', null, true],
    ['2,50', 2.5, true],
    [' 12 ', 12, true],
    ['0', 0, true],
    ['1.2.3', null, false],
    ['€2', null, false],
    ['-1', null, false],
    ['1,000.50', null, false],
  ])('%p gives price %p (valid %p)', (text, price, valid) => {
    expect(readPriceField(text)).toEqual({ price, valid });
  });
});

describe('opening the form', () => {
  test.each([
    { unit_price: 2.5, locale: 'en', field: '2.5', placeholder: '0.00' },
    { unit_price: null, locale: 'en', field: '', placeholder: '0.00' },
    { unit_price: 0, locale: 'nl', field: '', placeholder: '0,00' },
  ] as const)('an item priced $unit_price shows "$field" ($locale)', ({ unit_price, locale, field, placeholder }) => {
    // Set before rendering, so the form opens in this language.
    act(() => useI18nStore.getState().setLocale(locale));
    renderForm({ ...eggs, unit_price });
    const input = screen.getByTestId('item-edit-price');
    // A price of 0 opens as an empty field, just like no price, and 2.5 is not padded to 2.50. The
    // placeholder follows the locale's decimal mark.
    expect(input.props.value).toBe(field);
    expect(input.props.placeholder).toBe(placeholder);
    expect(screen.getByTestId('item-edit-name').props.value).toBe('Eggs');
    expect(screen.getByTestId('item-edit-quantity')).toHaveTextContent('1');
  });

  test('a missing quantity starts at 1', () => {
    // A stored quantity of 0 is treated as missing; the form does not open in its deleting state.
    renderForm({ ...eggs, quantity: 0 });
    expect(screen.getByTestId('item-edit-quantity')).toHaveTextContent('1');
  });
});

// The edit carries the full values each time, and `changed` names the fields that differ from the
// item. An untouched form still saves, with an empty list.
describe('saving', () => {
  test.each([
    {
      what: 'a Dutch price',
      type: { price: '2,75' },
      edit: { id: 4, name: 'Eggs', quantity: 1, unit_price: 2.75, changed: ['unit_price'] },
    },
    {
      what: 'a cleared price',
      type: { price: '' },
      edit: { id: 4, name: 'Eggs', quantity: 1, unit_price: null, changed: ['unit_price'] },
    },
    {
      what: 'a trimmed new name and two more',
      type: { name: '  Free-range eggs ', more: 2 },
      edit: { id: 4, name: 'Free-range eggs', quantity: 3, unit_price: 2.5, changed: ['name', 'quantity'] },
    },
    {
      what: 'nothing changed',
      type: {},
      edit: { id: 4, name: 'Eggs', quantity: 1, unit_price: 2.5, changed: [] },
    },
  ])('$what', ({ type, edit }: { type: { name?: string; price?: string; more?: number }; edit: object }) => {
    const props = renderForm();
    // Compared with undefined because an empty string is a real edit: it clears the price.
    if (type.name !== undefined) fireEvent.changeText(screen.getByTestId('item-edit-name'), type.name);
    if (type.price !== undefined) fireEvent.changeText(screen.getByTestId('item-edit-price'), type.price);
    // Two extra presses take the quantity from 1 to 3.
    for (let i = 0; i < (type.more ?? 0); i += 1) press('item-edit-increase');
    press('item-edit-submit');
    expect(props.onSave).toHaveBeenCalledTimes(1);
    // Compares the whole edit, including the order of the names in `changed`.
    expect(props.onSave).toHaveBeenCalledWith(edit);
    expect(props.onDelete).not.toHaveBeenCalled();
  });

  // Nothing is awaited between the presses, so the form has to lock itself on the first one.
  test('pressing save twice quickly saves once', () => {
    const props = renderForm();
    press('item-edit-submit');
    press('item-edit-submit');
    expect(props.onSave).toHaveBeenCalledTimes(1);
  });

  test('a blank name disables saving', () => {
    const props = renderForm();
    // Spaces alone count as blank, because the name is trimmed before it is judged.
    fireEvent.changeText(screen.getByTestId('item-edit-name'), '   ');
    expect(isDisabled()).toBe(true);
    press('item-edit-submit');
    expect(props.onSave).not.toHaveBeenCalled();
  });

  test.each(['1.2.3', '€2', '-1'])('an unreadable price %p marks the field and keeps the old price', (text) => {
    const props = renderForm();
    fireEvent.changeText(screen.getByTestId('item-edit-price'), text);
    expect(screen.getByTestId('item-edit-price-error')).toHaveTextContent('Enter an amount such as 2.50');
    // Marks the field for screen readers as well as showing the message.
    expect(screen.getByTestId('item-edit-price').props['aria-invalid']).toBe(true);
    expect(isDisabled()).toBe(true);
    press('item-edit-submit');
    expect(props.onSave).not.toHaveBeenCalled();

    // The error follows the current text, so a readable price clears it and enables saving without
    // another step.
    fireEvent.changeText(screen.getByTestId('item-edit-price'), '3');
    expect(screen.queryByTestId('item-edit-price-error')).toBeNull();
    expect(isDisabled()).toBe(false);
  });
});

describe('quantity and deleting', () => {
  test('"−" from 1 turns saving into deleting, also with a blank name and an unreadable price', () => {
    const props = renderForm();
    // Both fields are made invalid first; either would block a save. At quantity 0 the button
    // deletes instead, which needs no more than the id.
    fireEvent.changeText(screen.getByTestId('item-edit-name'), '');
    fireEvent.changeText(screen.getByTestId('item-edit-price'), 'abc');
    press('item-edit-decrease');
    // The second press stays at 0 and does not go negative, though it still gives its haptic.
    press('item-edit-decrease');
    expect(screen.getByTestId('item-edit-quantity')).toHaveTextContent('0');
    expect(screen.getByText('Delete')).toBeTruthy();
    // The main button now does the deleting, so the separate delete link is gone.
    expect(screen.queryByTestId('item-edit-delete')).toBeNull();
    expect(fakeHaptics.calls).toEqual(['selection', 'selection']);

    press('item-edit-submit');
    expect(props.onDelete).toHaveBeenCalledWith(4);
    expect(props.onSave).not.toHaveBeenCalled();
    // The danger button plays its warning before acting.
    expect(fakeHaptics.calls).toEqual(['selection', 'selection', 'warning']);
  });

  // One lock covers both actions: after the delete, neither a second delete nor a save gets
  // through, and the single warning shows that the ignored presses are silent too.
  test('the delete link deletes once, and the form does nothing after it', () => {
    const props = renderForm();
    press('item-edit-delete');
    press('item-edit-delete');
    press('item-edit-submit');
    expect(props.onDelete).toHaveBeenCalledTimes(1);
    expect(props.onDelete).toHaveBeenCalledWith(4);
    expect(props.onSave).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual(['warning']);
  });

  // One tap up makes the quantity 2, so 1.5 gives €3.00. No preview appears for a price of 0, for
  // an empty price, or when the tap goes down to quantity 0.
  test.each([
    { price: '1.5', taps: 1, total: '€3.00' },
    { price: '0', taps: 1, total: null },
    { price: '', taps: 1, total: null },
    { price: '2', taps: -1, total: null },
  ])('the total preview for price "$price" after $taps taps', ({ price, taps, total }) => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('item-edit-price'), price);
    // Only the sign of `taps` matters; each case presses once.
    press(taps > 0 ? 'item-edit-increase' : 'item-edit-decrease');
    // Label and amount are joined without a space, because the matcher strings together the texts
    // inside the element.
    if (total) expect(screen.getByTestId('item-edit-total')).toHaveTextContent(`Total${total}`);
    else expect(screen.queryByTestId('item-edit-total')).toBeNull();
  });

  // Closing is left to the caller: the form reports the wish once and neither saves nor deletes.
  test('cancel only asks to close', () => {
    const props = renderForm();
    press('item-edit-cancel');
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onSave).not.toHaveBeenCalled();
    expect(props.onDelete).not.toHaveBeenCalled();
  });
});

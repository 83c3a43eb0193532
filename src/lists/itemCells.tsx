/** The list's own cells serve the phones: they already skip a cell whose row is unchanged. */
export const ItemCell = undefined;

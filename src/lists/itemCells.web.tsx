import { memo, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

type ItemCellProps = {
  item: unknown;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: () => void;
  children?: ReactNode;
};

function Cell({ style, onLayout, onFocusCapture, children }: ItemCellProps) {
  // The browser's view takes the focus handler, which the phones' view types leave out.
  const cellProps = { style, onLayout, onFocusCapture } as ViewProps;
  return <View {...cellProps}>{children}</View>;
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((child, index) => child === b[index]);
}

/**
 * The browser's list draws every cell of its window again whenever its rows change, and
 * hands each a new focus handler each time. A cell whose row and drawn row element are
 * the same as before is left as it is: its focus handler only names its own row, so the
 * one it holds does the same as the new one.
 */
export const ItemCell = memo(
  Cell,
  (before, after) =>
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
);

// Kit pieces are imported from their own modules (`@/ui/Button`, `@/ui/ScreenFrame`): the web build
// does not prune re-exports, so whatever imports this index carries every piece it names into its
// chunk, and an index two on-demand chunks share lands in the first download. It keeps only the
// names the recipes screens still import through it, and goes once nothing does.
export { BottomSheet } from './BottomSheet';
export { DeleteConfirmForm } from './DeleteConfirmForm';
export { LoadError } from './LoadError';
export { haptics } from './haptics';
export { BackButton, RoundIconButton, TitleRow } from './screenKit';
export { Button } from './Button';
export { SheetCloseButton } from './SheetCloseButton';

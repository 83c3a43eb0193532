export { BottomSheet, SLIDE_DISTANCE, SHEET_OPEN_MS, SHEET_FADE_MS, type BottomSheetProps } from './BottomSheet';
export {
  DialogContent,
  DialogButton,
  type DialogContentProps,
  type DialogButtonProps,
  type DialogButtonVariant,
} from './DialogContent';
export { DeleteConfirmForm, type DeleteConfirmFormProps } from './DeleteConfirmForm';
export { DeleteModal, type DeleteModalProps } from './DeleteModal';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { Skeleton, SkeletonBar, type SkeletonProps, type SkeletonBarProps } from './Skeleton';
export { FAB_SPACE, Fab, type FabProps } from './Fab';
export { HapticButton, type HapticButtonProps } from './HapticButton';
export { LoadError, type LoadErrorProps } from './LoadError';
export { ErrorBoundary, screenWithErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { Avatar, avatarFontSize, type AvatarProps } from './Avatar';
export { useKeyboardSpace } from './useKeyboardSpace';
export { useHardwareBack } from './useHardwareBack';
export { useScreenLoad, type LoadReason, type ScreenLoad, type ScreenLoadOptions } from './useScreenLoad';
export { usePagedLoad, pageNumber, uniqueRows, type LoadedPage, type PagedLoad, type PagedLoadOptions } from './usePagedLoad';
export { haptics } from './haptics';
export {
  EMAIL_REGEX,
  isValidEmail,
  isSameId,
  isOwner,
  getOpenItemsCount,
  sortLists,
  stringToColor,
  getInitial,
  splitInvites,
  isDeleteConfirmed,
  canSubmitListName,
  type Id,
  type ItemCounts,
  type NamedPerson,
  type OwnedRecord,
} from './checks';
export {
  FieldError,
  FieldLabel,
  FormField,
  SectionLabel,
  TextField,
  type FieldErrorProps,
  type TextFieldProps,
} from './FormField';
export { Tappable, type TappableProps, type TappableRole } from './Tappable';
export { IconButton, type IconButtonProps, type IconName } from './IconButton';
export { PressableRow, type PressableRowProps } from './PressableRow';
export { ScreenFrame, ScreenHeader, type ScreenFrameProps, type ScreenHeaderProps } from './ScreenFrame';
export {
  BackButton,
  RoundIconButton,
  type RoundIconButtonProps,
  LoadingNotice,
  SectionHeading,
  StepButton,
  TitleRow,
  type StepButtonProps,
  type TitleRowProps,
} from './screenKit';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { SheetCloseButton, type SheetCloseButtonProps } from './SheetCloseButton';
export { MemberRow, type MemberRowProps } from './MemberRow';
export { useNameForm, type NameForm, type NameFormOptions } from './useNameForm';
export { useRemoveConfirm, type RemoveConfirm, type RemoveConfirmOptions } from './useRemoveConfirm';
export { NameDialog, type NameDialogProps } from './NameDialog';

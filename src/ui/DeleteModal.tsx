import { BottomSheet } from './BottomSheet';
import { DeleteConfirmForm, type DeleteConfirmFormProps } from './DeleteConfirmForm';

export type DeleteModalProps = DeleteConfirmFormProps & { visible: boolean };

/** A sheet holding only the delete question; each opening starts with nothing typed. */
export function DeleteModal({ visible, ...form }: DeleteModalProps) {
  return (
    <BottomSheet visible={visible} onClose={form.onClose}>
      {visible ? <DeleteConfirmForm {...form} /> : null}
    </BottomSheet>
  );
}

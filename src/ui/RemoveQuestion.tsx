import Animated, { FadeIn } from 'react-native-reanimated';

import { SHEET_FADE_MS } from './BottomSheet';
import { DeleteConfirmForm } from './DeleteConfirmForm';
import type { RemoveConfirm } from './useRemoveConfirm';

export type RemoveQuestionProps<T> = {
  /** The open question: its busy state and error, and what cancel and confirm do. */
  removal: RemoveConfirm<T>;
  title: string;
  content: string;
  /** Who is removed, named under the question. */
  itemName?: string;
  deleteButtonText: string;
};

/** In a sheet's place while a `useRemoveConfirm` question is open: the question, fading in. */
export function RemoveQuestion<T>({ removal, ...question }: RemoveQuestionProps<T>) {
  return (
    <Animated.View entering={FadeIn.duration(SHEET_FADE_MS)}>
      <DeleteConfirmForm
        {...question}
        busy={removal.busy}
        error={removal.error}
        onClose={removal.cancel}
        onConfirm={() => void removal.confirm()}
      />
    </Animated.View>
  );
}

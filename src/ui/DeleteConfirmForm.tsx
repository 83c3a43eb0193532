/*
 * Draws a delete question with a cancel and a confirm button, and on request a field in which the
 * name must be typed first. The typed text is the form's only state of its own; progress, failure
 * and closing are held by the owner and come in as props. Each drawing works out anew whether
 * confirm is enabled, from `busy`, the typed text and the name.
 */
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { isDeleteConfirmed } from './checks';
import { DialogButton, DialogContent } from './DialogContent';

export type DeleteConfirmFormProps = {
  title: string;
  content: string;
  /** The name to type when `withValidation` is set. */
  itemName?: string;
  /**
   * An absent or empty text gives the translated word for delete.
   */
  deleteButtonText?: string;
  /**
   * Shows the prompt, the name and the field, and holds confirm back until the typed text matches.
   */
  withValidation?: boolean;
  /**
   * Replaces the translated prompt above the name; used only with `withValidation`.
   */
  confirmPrompt?: string;
  /**
   * Stands in the empty field; the name itself when absent.
   */
  confirmPlaceholder?: string;
  /**
   * Disables confirm whatever was typed. Cancel and the field stay usable.
   */
  busy?: boolean;
  /**
   * Handed to the dialog to show. It does not block confirm, so a failed delete can be tried
   * again.
   */
  error?: string | null;
  onClose: () => void;
  /**
   * Called on a press of confirm; the form neither closes nor clears itself afterwards.
   */
  onConfirm: () => void;
};

/** A delete question for the inside of a bottom sheet, optionally asking the user to type the name. */
export function DeleteConfirmForm({
  title,
  content,
  itemName = '',
  deleteButtonText,
  withValidation = false,
  confirmPrompt,
  confirmPlaceholder,
  busy = false,
  error,
  onClose,
  onConfirm,
}: DeleteConfirmFormProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  const auth = useAuthStyles();
  const palette = useTheme();
  // Kept while the form stays mounted, so it outlasts a failed attempt, and lost once the form is
  // removed.
  const [typed, setTyped] = useState('');

  // Without validation the typed text plays no part. With it, for the name "Weekend", "weekend"
  // keeps confirm disabled and "  Weekend  " enables it, unless `busy` is set.
  const canConfirm = !busy && (!withValidation || isDeleteConfirmed(typed, itemName));

  return (
    <DialogContent
      title={title}
      error={error}
      footer={
        <>
          <DialogButton label={t('common.cancel')} testID="delete-confirm-cancel" onPress={onClose} />
          <DialogButton
            label={deleteButtonText ? deleteButtonText : t('common.delete')}
            variant="danger"
            testID="delete-confirm-submit"
            disabled={!canConfirm}
            onPress={onConfirm}
          />
        </>
      }
    >
      <Text style={styles.paragraph}>{content}</Text>
      {withValidation ? (
        <>
          <Text style={styles.paragraph}>{confirmPrompt ?? t('deleteModal.typeListNameToDelete')}</Text>
          <Text style={styles.name} testID="delete-confirm-name">
            {itemName}
          </Text>
          <TextInput
            testID="delete-confirm-input"
            style={auth.input}
            value={typed}
            onChangeText={setTyped}
            placeholder={confirmPlaceholder ?? itemName}
            placeholderTextColor={palette.surface400}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </>
      ) : null}
    </DialogContent>
  );
}

const useStyles = makeStyles((c) => ({
  paragraph: { fontSize: textSizes.body, color: c.surface600 },
  name: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.error },
}));

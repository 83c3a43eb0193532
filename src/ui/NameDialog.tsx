/*
 * Puts a name form into the standard dialog layout. The form object holds the text and does the
 * saving: typing goes to form.setName, form.name comes back as the field's value, and form.canSave
 * switches the submit button. Cancel calls onClose, while submitting calls only form.submit, so
 * nothing here closes the dialog after a save.
 */
import type { ReactNode } from 'react';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useI18nStore } from '@/services/i18n';
import { SHEET_FADE_MS } from './BottomSheet';
import { DialogButton, DialogContent } from './DialogContent';
import { SectionLabel, TextField } from './FormField';
import type { NameForm } from './useNameForm';

export type NameDialogProps = {
  title: string;
  /**
   * Submitting has two ways in: the button, disabled while canSave is false, and the keyboard's
   * done key, which calls form.submit() without looking at canSave. Both discard what it returns.
   */
  form: NameForm;
  nameLabel: string;
  placeholder: string;
  maxLength: number;
  /**
   * Drawn as given, while the cancel label is looked up here through t.
   */
  submitLabel: string;
  /** Focuses the field at once: for a new record, not a rename. */
  autoFocus: boolean;
  onClose: () => void;
  testIDs: { cancel: string; submit: string; field: string };
  /** Above the name's label. */
  intro?: ReactNode;
  /** Below the field: hints, the members. */
  children?: ReactNode;
};

/** The create-or-rename step of a sheet: the name field with cancel and save below it. */
export function NameDialog({
  title,
  form,
  nameLabel,
  placeholder,
  maxLength,
  submitLabel,
  autoFocus,
  onClose,
  testIDs,
  intro,
  children,
}: NameDialogProps) {
  const t = useI18nStore((s) => s.t);
  return (
    <Animated.View entering={FadeIn.duration(SHEET_FADE_MS)} key="form">
      <DialogContent
        title={title}
        footer={
          <>
            <DialogButton label={t('common.cancel')} onPress={onClose} testID={testIDs.cancel} />
            <DialogButton
              label={submitLabel}
              variant="primary"
              disabled={!form.canSave}
              onPress={() => void form.submit()}
              testID={testIDs.submit}
            />
          </>
        }
      >
        {intro}
        <SectionLabel>{nameLabel}</SectionLabel>
        <TextField
          testID={testIDs.field}
          value={form.name}
          onChangeText={form.setName}
          maxLength={maxLength}
          placeholder={placeholder}
          returnKeyType="done"
          onSubmitEditing={() => void form.submit()}
          autoFocus={autoFocus}
        />
        {children}
      </DialogContent>
    </Animated.View>
  );
}

import { useState } from 'react';
import { View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { SUPPORT_LIMITS } from '@/services/support';
import { contentColumn, makeStyles, radii, useTheme } from '@/services/theme';
import { TextField } from '@/ui/FormField';
import { IconButton } from '@/ui/IconButton';
import { useKeyboardSpace } from '@/ui/useKeyboardSpace';
import { useSingleFlight } from '@/ui/useSingleFlight';

export type ReplyBoxProps = {
  placeholder: string;
  /** Sends the trimmed text; true when it went out, so the box empties. */
  onSend: (message: string) => Promise<boolean>;
  onKeyboardShown?: () => void;
};

/** The reply bar at the foot of a conversation. One reply goes out at a time. */
export function ReplyBox({ placeholder, onSend, onKeyboardShown }: ReplyBoxProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const keyboardSpace = useKeyboardSpace(onKeyboardShown);
  const [text, setText] = useState('');
  // One reply at a time: a second press in the same frame sends nothing.
  const sending = useSingleFlight();

  const canSend = text.trim() !== '' && !sending.busy;

  const send = () => {
    const message = text.trim();
    if (message === '' || sending.busy) return;
    void sending
      .run(async () => {
        if (await onSend(message)) setText('');
      })
      // The screens report their own failures; the text stays for another try.
      .catch(() => undefined);
  };

  return (
    <View style={[styles.bar, { paddingBottom: 12 + keyboardSpace }]}>
      <View style={styles.row}>
        <TextField
          value={text}
          onChangeText={setText}
          editable={!sending.busy}
          multiline
          maxLength={SUPPORT_LIMITS.message}
          placeholder={placeholder}
          style={styles.input}
          testID="support-reply"
        />
        <IconButton
          icon="send"
          size={20}
          color={palette.onAccent}
          onPress={send}
          disabled={!canSend}
          busy={sending.busy}
          label={t('support.send')}
          hitSlop={0}
          style={[styles.send, canSend ? null : styles.sendDisabled]}
          testID="support-reply-send"
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    paddingTop: 12,
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderTopColor: c.surface200,
    backgroundColor: c.background,
  },
  row: { ...contentColumn, flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: { flex: 1, width: undefined, minHeight: 48, maxHeight: 160, paddingVertical: 12, textAlignVertical: 'top' },
  send: {
    width: 48,
    height: 48,
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  sendDisabled: { opacity: 0.5 },
}));

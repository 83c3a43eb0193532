import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';

import { FIELD_LIMITS } from '@/services/api/limits';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, radii, useAuthStyles, useTheme } from '@/services/theme';
import { useKeyboardSpace } from '@/ui/useKeyboardSpace';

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
  const form = useAuthStyles();
  const keyboardSpace = useKeyboardSpace(onKeyboardShown);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  // Set before the first wait: a second press in the same frame sends nothing.
  const guard = useRef(false);

  const canSend = text.trim() !== '' && !sending;

  const send = async () => {
    const message = text.trim();
    if (message === '' || sending || guard.current) return;
    guard.current = true;
    setSending(true);
    try {
      if (await onSend(message)) setText('');
    } catch {
      // The screens report their own failures; the text stays for another try.
    } finally {
      guard.current = false;
      setSending(false);
    }
  };

  return (
    <View style={[styles.bar, { paddingBottom: 12 + keyboardSpace }]}>
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={setText}
          editable={!sending}
          multiline
          maxLength={FIELD_LIMITS.supportMessage}
          placeholder={placeholder}
          placeholderTextColor={palette.surface400}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[form.input, styles.input, focused ? form.inputFocused : null]}
          testID="support-reply"
        />
        <Pressable
          onPress={() => void send()}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel={t('support.send')}
          accessibilityState={{ disabled: !canSend, busy: sending }}
          style={[styles.send, canSend ? null : styles.sendDisabled]}
          testID="support-reply-send"
        >
          {sending ? <ActivityIndicator color={palette.onAccent} /> : <Ionicons name="send" size={20} color={palette.onAccent} />}
        </Pressable>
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

import type { ReactNode, RefObject } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, textSizes, useTheme } from '@/services/theme';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Tappable } from '@/ui/Tappable';
import { ReplyBox } from './ReplyBox';
import type { TicketLoad } from './useTicketLoad';

export type TicketScreenFrameProps = {
  /** The screen's header, above everything else. */
  header: ReactNode;
  load: TicketLoad;
  /** Test identifiers start with it: "<prefix>-scroll", "-loading", "-error", "-retry". */
  testPrefix: string;
  /** Shown when the question could not be loaded. */
  failureText: string;
  /** An error colour for the failure text (the administration's); muted when absent. */
  failureAsError?: boolean;
  /** Space between the blocks of the conversation's column. */
  gap: number;
  scrollRef: RefObject<ScrollView | null>;
  /** Keeps the newest message in view whenever the conversation grows. */
  followEnd?: boolean;
  replyPlaceholder: string;
  onReply: (message: string) => Promise<boolean>;
  /** What the loaded question shows, in its scrolling column. */
  children: ReactNode;
};

/** A support question's screen: spinner, failure with "Try again", or the conversation with the reply bar at its foot. */
export function TicketScreenFrame({
  header,
  load,
  testPrefix,
  failureText,
  failureAsError = false,
  gap,
  scrollRef,
  followEnd = false,
  replyPlaceholder,
  onReply,
  children,
}: TicketScreenFrameProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { ticket, failed, refreshing, refresh, retry } = load;

  let body;
  if (ticket) {
    body = (
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { gap }]}
        onContentSizeChange={followEnd ? () => scrollRef.current?.scrollToEnd({ animated: false }) : undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID={`${testPrefix}-scroll`}
      >
        {children}
      </ScrollView>
    );
  } else if (failed) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.failure, failureAsError ? styles.failureError : null]} testID={`${testPrefix}-error`}>
          {failureText}
        </Text>
        <Tappable onPress={retry} testID={`${testPrefix}-retry`}>
          <Text style={styles.link}>{t('common.retry')}</Text>
        </Tappable>
      </View>
    );
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={palette.primary} testID={`${testPrefix}-loading`} />
      </View>
    );
  }

  return (
    <ScreenFrame header={header}>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.body}>{body}</View>
        {ticket ? (
          <ReplyBox
            placeholder={replyPlaceholder}
            onSend={onReply}
            onKeyboardShown={() => scrollRef.current?.scrollToEnd({ animated: true })}
          />
        ) : null}
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const useStyles = makeStyles((c) => ({
  body: { flex: 1 },
  content: { ...contentColumn, padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  failure: { textAlign: 'center', fontSize: textSizes.bodyLarge, color: c.surface500 },
  failureError: { color: c.errorText },
  link: { fontSize: textSizes.body, fontWeight: '600', color: c.primaryHover },
}));

import { ActivityIndicator } from 'react-native';
import { AuthButton } from '@/auth/AuthButton';
import { AuthCard } from '@/auth/AuthCard';
import { AuthMessage } from '@/auth/AuthMessage';
import { useI18nStore, type PlainTextKey } from '@/services/i18n';
import { useTheme } from '@/services/theme';

/** What a link screen shows before its own content: "failed", "loading", "unusable", or "ready" for the content. */
export type LinkState = 'failed' | 'loading' | 'unusable' | 'ready';

export function linkState(info: { status: string } | null, failed: boolean): LinkState {
  if (failed) return 'failed';
  if (!info) return 'loading';
  return info.status === 'valid' ? 'ready' : 'unusable';
}

/** The keys of a link screen's own texts for these states. */
export type LinkTexts = Record<
  'title' | 'loadFailed' | 'expiredTitle' | 'expiredBody' | 'notFoundTitle' | 'notFoundBody',
  PlainTextKey
>;

export type LinkStateCardProps = {
  state: Exclude<LinkState, 'ready'>;
  /** The looked-up status, read for the unusable state. */
  status?: string;
  texts: LinkTexts;
  /** Test identifiers start with it: "<prefix>-unusable", "<prefix>-home". */
  testPrefix: string;
  signedIn: boolean;
  onRetry: () => void;
  onHome: () => void;
};

/**
 * A link screen's failed, loading and unusable states, each in the sign-in frame. Every one of them
 * offers the way out: a link opened from outside has no screen beneath to go back to.
 */
export function LinkStateCard({ state, status, texts, testPrefix, signedIn, onRetry, onHome }: LinkStateCardProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const title = t(texts.title);
  const home = (
    <AuthButton
      testID={`${testPrefix}-home`}
      variant="outlined"
      label={signedIn ? t('invites.link.toApp') : t('auth.goToLogin')}
      onPress={onHome}
    />
  );
  if (state === 'failed') {
    return (
      <AuthCard title={title}>
        <AuthMessage testID={`${testPrefix}-failed`} mark="✕" body={t(texts.loadFailed)}>
          <AuthButton testID={`${testPrefix}-retry`} label={t('common.retry')} onPress={onRetry} />
          {home}
        </AuthMessage>
      </AuthCard>
    );
  }
  if (state === 'loading') {
    return (
      <AuthCard title={title}>
        <ActivityIndicator testID={`${testPrefix}-loading`} size="large" color={palette.navy} />
        {home}
      </AuthCard>
    );
  }
  const expired = status === 'expired';
  return (
    <AuthCard title={t(expired ? texts.expiredTitle : texts.notFoundTitle)}>
      <AuthMessage testID={`${testPrefix}-unusable`} mark="⏱" body={t(expired ? texts.expiredBody : texts.notFoundBody)}>
        {home}
      </AuthMessage>
    </AuthCard>
  );
}

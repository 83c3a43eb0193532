export { useAuthStore } from '@/services/auth/useAuthStore';
export { isAdmin } from '@/services/auth/isAdmin';
export { onSessionReset, resetSessionStores } from '@/services/auth/sessionReset';
export { clearSession, handleUnauthorized } from '@/services/auth/session';
export { useAuth, appIdentityHeaders, AuthCallError, TERMS_VERSION } from '@/services/auth/useAuth';
export type { AuthCalls } from '@/services/auth/useAuth';
export { saveToken, readToken, removeToken } from '@/services/auth/tokenStorage';
export { getCurrentPushToken, setCurrentPushToken } from '@/services/auth/pushToken';
export type {
  User,
  UserRef,
  LoginCredentials,
  LoginResult,
  RegisterFields,
  RegisterRequest,
  ResetPasswordRequest,
  NewPasswordRequest,
  ResetLinkCheck,
  EmailVerification,
} from '@/services/auth/types';

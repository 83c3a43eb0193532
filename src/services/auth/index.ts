export { useAuthStore } from '@/services/auth/useAuthStore';
export { isAdmin } from '@/services/auth/isAdmin';
export { onSessionReset, resetSessionStores } from '@/services/auth/sessionReset';
export { clearSession } from '@/services/auth/session';
export { useAuth, TERMS_VERSION } from '@/services/auth/useAuth';
export type { User, UserRef, LoginCredentials } from '@/services/auth/types';

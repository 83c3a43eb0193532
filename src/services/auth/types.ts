/*
 * Describes what the account calls take and give; these are types only, so nothing here checks an
 * answer at run time. The numeric ids hold because `readUser` converts them where a record enters
 * the app.
 */
import type { Locale } from '@/services/i18n/locale';

/** The signed-in user as the server sends it; the whole record is kept. */
export type User = {
  id: number;
  name: string;
  email: string;
  is_admin: boolean;
  language?: Locale | null;
  favorite_list_id: number | null;
  week_planner: boolean;
  accepted_terms: boolean;
  accepted_terms_version: string | null;
};

/** Another user as records name them. */
export type UserRef = {
  id: number;
  name: string;
  email?: string;
};

export type LoginCredentials = { email: string; password: string };

export type LoginResult = { user: User; token: string };

export type RegisterFields = {
  name: string;
  email: string;
  password: string;
  acceptedTerms: boolean;
  language: Locale;
};

export type RegisterRequest = RegisterFields & { acceptedTermsVersion: string };

export type ResetPasswordRequest = { email: string };

export type NewPasswordRequest = {
  email: string;
  password: string;
  repeatPassword: string;
  token: string;
};

export type ResetLinkCheck = { valid: boolean; email: string | null };

/**
 * `alreadyVerified` is either true or absent, so its presence is the test. Other members the
 * server sends stay readable, but as unknown.
 */
export type EmailVerification = {
  success?: boolean;
  reason?: string;
  message?: string;
  alreadyVerified?: true;
  [member: string]: unknown;
};

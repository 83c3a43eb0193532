import { appInfo } from '@/platform/appInfo';
import { httpFetch } from '@/platform/http';
import { answeredElsewhere, classifyResponse, isSuccessStatus } from '@/services/api/errors';
import { member } from '@/services/api/records/read';
import type { HttpFetch, HttpRequestInit, HttpResponse } from '@/services/api/client';
import { reportApiAnswer, reportApiFailure } from '@/services/apiStatus';
import { useI18nStore } from '@/services/i18n';
import { API_BASE_URL } from '@/services/settings';
import { getCurrentPushToken } from '@/services/auth/pushToken';
import { clearSession, handleUnauthorized } from '@/services/auth/session';
import { useAuthStore } from '@/services/auth/useAuthStore';
import { readUser } from '@/services/auth/readUser';
import type {
  EmailVerification,
  LoginCredentials,
  LoginResult,
  NewPasswordRequest,
  RegisterFields,
  RegisterRequest,
  ResetLinkCheck,
  ResetPasswordRequest,
  User,
} from '@/services/auth/types';
import type { PlainTextKey } from '@/services/i18n';

/** The terms version the app shows and asks the user to accept. */
export const TERMS_VERSION = '1.4';

/** A failed account call; `reason` carries the server's reason code where it gives one. */
export class AuthCallError extends Error {
  reason?: string;

  constructor(message: string, reason?: unknown) {
    super(message);
    this.name = 'AuthCallError';
    if (typeof reason === 'string') this.reason = reason;
    Object.setPrototypeOf(this, AuthCallError.prototype);
  }
}

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

function send(): HttpFetch {
  return httpFetch as unknown as HttpFetch;
}

function text(key: PlainTextKey): string {
  return useI18nStore.getState().t(key);
}

function unexpected(): AuthCallError {
  return new AuthCallError(text('errors.unexpectedError'));
}

/** Tells the server which build is calling; the account calls only. */
export function appIdentityHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'X-App-Platform': 'android' };
  const build = appInfo.build;
  const version = appInfo.version;
  if (typeof build === 'string' && build !== '') headers['X-App-Build'] = build;
  if (typeof version === 'string' && version !== '') headers['X-App-Version'] = version;
  return headers;
}

function bearerHeaders(token: string | null = useAuthStore.getState().token): Record<string, string> {
  // Without a token the header is left out: "Bearer null" would be sent as a credential.
  return token ? { ...JSON_HEADERS, Authorization: `Bearer ${token}` } : { ...JSON_HEADERS };
}

/** The account calls' transport: identity headers, and every outcome reported to reachability. */
async function apiFetch(path: string, init: HttpRequestInit): Promise<HttpResponse> {
  let response: HttpResponse;
  const url = `${API_BASE_URL}${path}`;
  try {
    response = await send()(url, {
      ...init,
      headers: { ...appIdentityHeaders(), ...init.headers },
    });
  } catch {
    reportApiFailure();
    throw new AuthCallError(text('errors.serverUnreachable'));
  }
  // An answer from another host (a followed redirect) is no answer from the API.
  if (answeredElsewhere(response, url) || classifyResponse(response.status, response.headers.get('content-type')) === 'down') {
    reportApiFailure();
    throw new AuthCallError(text('errors.serverUnreachable'));
  }
  reportApiAnswer();
  return response;
}

const NOT_JSON = Symbol('not JSON');

async function readJson(response: HttpResponse): Promise<unknown> {
  try {
    const body = await response.text();
    return JSON.parse(body) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * The body as JSON. A body that is not JSON fails with the generic text: the
 * JSON reader's own message ("Unexpected token <") means nothing to the user.
 */
async function requireJson(response: HttpResponse): Promise<unknown> {
  const body = await readJson(response);
  if (body === NOT_JSON) throw unexpected();
  return body;
}

function isOk(response: HttpResponse): boolean {
  return isSuccessStatus(response.status);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function post(body?: unknown, headers: Record<string, string> = JSON_HEADERS): HttpRequestInit {
  const init: HttpRequestInit = { method: 'POST', headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  return init;
}

async function login(credentials: LoginCredentials): Promise<LoginResult> {
  try {
    const response = await apiFetch('/login', post(credentials, { 'Content-Type': 'application/json' }));
    const body = await requireJson(response);
    if (!isOk(response)) throw new AuthCallError(nonEmptyText(member(body, 'message')) ?? text('errors.unexpectedError'));
    const user = readUser(member(body, 'user'));
    if (!user) throw new AuthCallError(nonEmptyText(member(body, 'error')) ?? text('errors.unexpectedError'));
    const token = nonEmptyText(member(body, 'access_token'));
    // A user without a token would pass the sign-in gate while every request fails.
    if (!token) throw unexpected();
    return { user, token };
  } catch (error) {
    if (error instanceof Error) throw error;
    throw unexpected();
  }
}

async function register(fields: RegisterFields): Promise<Record<string, unknown> & { user: User }> {
  const payload: RegisterRequest = { ...fields, acceptedTermsVersion: TERMS_VERSION };
  const response = await apiFetch('/register', post(payload));
  // A refused registration's message is not shown: the form shows its own checks.
  if (!isOk(response)) throw unexpected();
  const body = await requireJson(response);
  if (!member(body, 'user')) throw new AuthCallError(nonEmptyText(member(body, 'error')) ?? text('errors.unexpectedError'));
  return body as Record<string, unknown> & { user: User };
}

async function resetPassword(fields: ResetPasswordRequest): Promise<unknown> {
  const response = await apiFetch('/reset-password', post(fields));
  if (!isOk(response)) throw new AuthCallError(`Failed to reset password: ${response.statusText ?? ''}`);
  return requireJson(response);
}

async function setNewPassword(fields: NewPasswordRequest): Promise<unknown> {
  const response = await apiFetch('/set-new-password', post(fields));
  if (!isOk(response)) {
    const body = await readJson(response);
    throw new AuthCallError(`Failed to set new password: ${response.statusText ?? ''}`, member(body, 'reason'));
  }
  return requireJson(response);
}

async function checkResetLink(token: string): Promise<ResetLinkCheck> {
  try {
    const response = await apiFetch('/check-reset-link', post({ token }));
    if (!isOk(response)) return { valid: true, email: null };
    const body = await readJson(response);
    if (body === NOT_JSON) return { valid: true, email: null };
    const email = member(body, 'email');
    return { valid: member(body, 'valid') !== false, email: typeof email === 'string' ? email : null };
  } catch {
    // An unanswered check lets the user try the form; the server decides on submit.
    return { valid: true, email: null };
  }
}

async function verifyEmail(id: string): Promise<EmailVerification> {
  const response = await apiFetch(`/verify-email/${encodeURIComponent(id)}`, {
    method: 'GET',
    headers: { Accept: 'application/json' },
  });
  const read = await readJson(response);
  const body = (
    read !== NOT_JSON && read !== null && typeof read === 'object' && !Array.isArray(read) ? read : {}
  ) as EmailVerification;
  if (body.reason === 'already_verified') return { ...body, alreadyVerified: true };
  if (isOk(response) && body.success !== false) return body;
  throw new AuthCallError(nonEmptyText(body.message) ?? `Failed to verify email: ${response.statusText ?? ''}`, body.reason);
}

async function me(): Promise<User | undefined> {
  const sentToken = useAuthStore.getState().token ?? null;
  const response = await apiFetch('/me', post(undefined, bearerHeaders(sentToken)));
  // A lookup sent with an ended session's token says nothing about the login held now.
  if (response.status === 401) handleUnauthorized(sentToken);
  if (!isOk(response)) throw new AuthCallError(`Failed to fetch user: ${response.statusText ?? ''}`);
  const body = await requireJson(response);
  return readUser(member(body, 'user')) ?? undefined;
}

async function approveTerms(): Promise<User> {
  const response = await apiFetch('/approve-terms', post({ acceptedTermsVersion: TERMS_VERSION }, bearerHeaders()));
  if (!isOk(response)) throw new AuthCallError(`Failed to approve terms: ${response.statusText ?? ''}`);
  const user = readUser(await requireJson(response));
  if (!user) throw unexpected();
  return user;
}

/** Signs out here at once, then tells the server without waiting for its answer. */
async function logout(): Promise<void> {
  const token = useAuthStore.getState().token;
  clearSession();
  if (!token) return;
  try {
    send()(`${API_BASE_URL}/logout`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
      body: JSON.stringify({ pushToken: getCurrentPushToken() }),
    }).catch(() => undefined);
  } catch {
    // The local sign-out already happened; the server forgets the token on its own.
  }
}

const authCalls = {
  login,
  register,
  resetPassword,
  setNewPassword,
  checkResetLink,
  verifyEmail,
  me,
  approveTerms,
  logout,
};

export type AuthCalls = typeof authCalls;

/** The account calls; holds no state and may be used anywhere. */
export function useAuth(): AuthCalls {
  return { ...authCalls };
}

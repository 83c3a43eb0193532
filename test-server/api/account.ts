// Sign-in calls, the session, push tokens, the profile switches and the administrators' open-question count.

import type { Router } from '../http';
import { defaultAppVersionAnswer, newToken, passwordMatches, setPassword, userJson } from '../state';
import {
  type ApiContext,
  type ApiHandler,
  EMAIL_PATTERN,
  Validation,
  bodyObject,
  created,
  fail,
  ok,
  requireUser,
} from './context';
import { sendResetMail, sendVerificationMail } from '../mail';

/**
 * One hour, 60 * 60 * 1000 = 3,600,000 ms, counted from the creation of the token. liveResetToken
 * compares the stored end time with the clock.
 */
const RESET_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Stores which user the id belongs to and returns the id for the mail. verifyEmail looks it up
 * again later; the entry carries no expiry time.
 */
export function createVerification(ctx: Pick<ApiContext, 'state'>, userId: number): string {
  const id = newToken('v');
  ctx.state.verifications.set(id, { userId });
  return id;
}

/**
 * Takes just the state from the context, so it also works for a caller that has no request at
 * hand. The entry starts unused, and liveResetToken tests both the used flag and the end time.
 */
export function createResetToken(ctx: Pick<ApiContext, 'state'>, userId: number): string {
  const token = newToken('r');
  ctx.state.resetTokens.set(token, { userId, expiresAt: Date.now() + RESET_TOKEN_LIFETIME_MS, used: false });
  return token;
}

/**
 * Null means there was no usable text in the header. The administrators' user detail reads a null
 * platform as the website, so the difference between null and text matters there. Longer values
 * are cut to 40 characters.
 */
function headerText(ctx: ApiContext, name: string): string | null {
  const value = ctx.req.headers[name];
  return typeof value === 'string' && value !== '' ? value.slice(0, 40) : null;
}

/** Five failures on one address within a quarter of an hour lock it for a while. */
const LOCKOUT_FAILURES = 5;
/**
 * 900,000 ms. The comparison in recordLogin is strict, so a failure exactly this old no longer
 * counts.
 */
const LOCKOUT_WINDOW_MS = 15 * 60 * 1000;

/**
 * Appends one entry for each login that got past the form checks. The admin endpoints take the
 * newest entries from the end of this log, so entries must stay in time order.
 */
function recordLogin(ctx: ApiContext, email: string, success: boolean): void {
  const at = new Date();
  // Counted before the push, so the current attempt is not among them, hence the + 1 below. With
  // four earlier failures 4 + 1 = 5 sets the lockout flag; with five the sum is 6 and it stays
  // false. The flag therefore marks the fifth failure in the window, not the later ones.
  const recent = ctx.state.loginAttempts.filter(
    (a) => !a.success && a.email.toLowerCase() === email.toLowerCase() && at.getTime() - Date.parse(a.at) < LOCKOUT_WINDOW_MS,
  );
  ctx.state.loginAttempts.push({
    id: ctx.state.nextId('loginAttempt'),
    at: at.toISOString(),
    email,
    success,
    ip: ctx.req.socket.remoteAddress ?? '127.0.0.1',
    platform: headerText(ctx, 'x-app-platform'),
    appVersion: headerText(ctx, 'x-app-version'),
    lockout: !success && recent.length + 1 === LOCKOUT_FAILURES,
  });
}

/**
 * Form errors answer 422, wrong credentials 401, and a blocked or unverified account 403. The 403
 * answers come after the password has matched, so a caller with a wrong password does not learn
 * that state.
 */
const login: ApiHandler = (ctx) => {
  const body = bodyObject(ctx);
  const v = new Validation();
  // Addresses are compared without surrounding blanks, as people paste them with a space.
  const email = v.requiredText('email', body.email);
  // Tested by hand because requiredText trims its value and limits it to 255 characters, while a
  // password must reach passwordMatches as it was typed.
  if (typeof body.password !== 'string' || body.password === '') v.add('password', 'The password field is required.');
  v.check();
  const user = ctx.state.findUserByEmail(email);
  // A deactivated account counts as a failure and gets the same 401 as a wrong password.
  const success = !!user && passwordMatches(user, body.password) && !user.deactivated;
  // Has to run before the checks below: fail throws, and a refused attempt would otherwise be
  // missing from the log.
  recordLogin(ctx, email, success);
  if (!user || !success) fail(401, 'These credentials do not match our records.');
  if (user.blocked) fail(403, 'Your account has been blocked. Contact support if you think this is a mistake.');
  if (!user.verified) fail(403, 'Please verify your email address first. Check your inbox for the link.');
  const token = ctx.state.createSession(user.id);
  return ok({ user: userJson(user), access_token: token, token_type: 'Bearer' });
};

/**
 * All field errors are gathered before v.check() throws them as one 422, so nothing is stored for
 * a bad form and the casts in addUser hold. The new user starts unverified, and login refuses them
 * until verifyEmail has run.
 */
const register: ApiHandler = (ctx) => {
  const body = bodyObject(ctx);
  const v = new Validation();
  const name = v.requiredText('name', body.name);
  const email = v.requiredText('email', body.email);
  // requiredText has already reported a missing address; without the first test it would be called
  // invalid as well.
  if (email !== '' && !EMAIL_PATTERN.test(email)) v.add('email', 'The email field must be a valid email address.');
  if (email !== '' && ctx.state.findUserByEmail(email)) v.add('email', 'The email has already been taken.');
  if (typeof body.password !== 'string' || body.password.length < 8)
    v.add('password', 'The password field must be at least 8 characters.');
  if (body.acceptedTerms !== true) v.add('acceptedTerms', 'The terms must be accepted.');
  if (typeof body.acceptedTermsVersion !== 'string' || body.acceptedTermsVersion === '')
    v.add('acceptedTermsVersion', 'The accepted terms version field is required.');
  // Only a language that was left out becomes nl. Null or any other value is kept and fails the
  // test below.
  const language = body.language === undefined ? 'nl' : body.language;
  if (language !== 'en' && language !== 'nl') v.add('language', 'The language must be en or nl.');
  v.check();
  const user = ctx.state.addUser({
    name,
    email,
    password: body.password as string,
    language: language as 'en' | 'nl',
    accepted_terms: true,
    accepted_terms_version: body.acceptedTermsVersion as string,
    verified: false,
  });
  sendVerificationMail(ctx.state, user, ctx.origin, createVerification(ctx, user.id));
  return created({ message: 'Registered. We sent you an email to verify your address.', user: userJson(user) });
};

const resetPassword: ApiHandler = (ctx) => {
  const body = bodyObject(ctx);
  const v = new Validation();
  const email = v.requiredText('email', body.email);
  if (email !== '' && !EMAIL_PATTERN.test(email)) v.add('email', 'The email field must be a valid email address.');
  v.check();
  const user = ctx.state.findUserByEmail(email);
  // An unknown address creates no token and sends no mail, yet falls through to the same answer.
  if (user) sendResetMail(ctx.state, user, ctx.origin, createResetToken(ctx, user.id));
  // The same answer whether or not the account exists, so addresses cannot be probed.
  return ok({ message: 'If an account exists for this address, a reset link is on its way.' });
};

/**
 * Unknown, used and expired tokens all give null, so callers cannot tell them apart. The record is
 * returned as it was looked up, and setNewPassword relies on that to mark it as used.
 */
function liveResetToken(ctx: ApiContext, token: unknown) {
  if (typeof token !== 'string') return null;
  const record = ctx.state.resetTokens.get(token);
  if (!record || record.used || record.expiresAt < Date.now()) return null;
  return record;
}

/**
 * Does not use the token up, so setNewPassword still accepts it afterwards. A dead link is a
 * normal 200 answer with valid set to false, not an error.
 */
const checkResetLink: ApiHandler = (ctx) => {
  const record = liveResetToken(ctx, bodyObject(ctx).token);
  if (!record) return ok({ valid: false });
  return ok({ valid: true, email: ctx.state.user(record.userId)?.email ?? null });
};

/**
 * Checks the link first, then the fields, and changes the user last. The token is marked used
 * after validation, so a rejected password leaves the link working for another try.
 */
const setNewPassword: ApiHandler = (ctx) => {
  const body = bodyObject(ctx);
  const record = liveResetToken(ctx, body.token);
  if (!record) fail(422, 'This password reset link is invalid or has expired.', { reason: 'invalid_link' });
  const user = ctx.state.user(record.userId);
  if (!user) fail(422, 'This password reset link is invalid or has expired.', { reason: 'invalid_link' });
  const v = new Validation();
  // The address is optional here. When one is given it must be that of the token's user, apart
  // from case and surrounding blanks.
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (email !== '' && email.toLowerCase() !== user.email.toLowerCase())
    v.add('email', 'This email address does not belong to the reset link.');
  if (typeof body.password !== 'string' || body.password.length < 8)
    v.add('password', 'The password field must be at least 8 characters.');
  if (body.password !== body.repeatPassword) v.add('repeatPassword', 'The passwords do not match.');
  // Answered without v.check() because the body needs a reason that separates bad fields from a
  // dead link, which is a 422 too. The message is the first error alone, without the count of
  // further errors that check() adds.
  if (Object.keys(v.errors).length > 0) {
    const fields = Object.keys(v.errors);
    fail(422, v.errors[fields[0]][0], { errors: v.errors, reason: 'validation' });
  }
  setPassword(user, body.password as string);
  record.used = true;
  ctx.state.revokeSessions(user.id);
  return ok({ message: 'Your password has been reset.' });
};

/**
 * The entry is kept after use, so opening the link a second time still finds the user and answers
 * already_verified with status 200. An unknown id, or one whose user is gone, gets 400.
 */
const verifyEmail: ApiHandler = (ctx) => {
  const record = ctx.state.verifications.get(ctx.params.id);
  const user = record ? ctx.state.user(record.userId) : undefined;
  if (!user) fail(400, 'This verification link is invalid.', { success: false, reason: 'invalid_link' });
  if (user.verified)
    return ok({ success: false, reason: 'already_verified', message: 'Your email address was verified already.' });
  user.verified = true;
  return ok({ success: true, message: 'Your email address has been verified.' });
};

const me: ApiHandler = (ctx) => ok({ user: userJson(requireUser(ctx)) });

const approveTerms: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const body = bodyObject(ctx);
  const v = new Validation();
  const version = v.requiredText('acceptedTermsVersion', body.acceptedTermsVersion, 20);
  // Throws before either field is touched, so a refused request leaves the earlier acceptance as
  // it was.
  v.check();
  user.accepted_terms = true;
  user.accepted_terms_version = version;
  return ok(userJson(user));
};

/**
 * Does not call requireUser: a caller whose session is already gone still gets 200, and the event
 * is then logged without a user id.
 */
const logout: ApiHandler = (ctx) => {
  const pushToken = bodyObject(ctx).pushToken;
  ctx.state.pushTokenEvents.push({
    at: Date.now(),
    kind: 'logout',
    userId: ctx.user?.id ?? null,
    token: typeof pushToken === 'string' ? pushToken : null,
  });
  // Push tokens are keyed by session token, so both entries go together; deleting just the session
  // would leave its push token behind.
  if (ctx.token) {
    ctx.state.pushTokens.delete(ctx.token);
    ctx.state.sessions.delete(ctx.token);
  }
  return ok({ message: 'Logged out.' });
};

/**
 * The state holds a complete answer, status code included, so ok() is not used. The copy is
 * shallow: a nested body is still shared with the state.
 */
const status: ApiHandler = (ctx) => ({ ...ctx.state.statusAnswer });

/**
 * An answer set in the state wins over the default, which is built from the origin of the request.
 */
const appVersion: ApiHandler = (ctx) => {
  const answer = ctx.state.appVersionAnswer ?? defaultAppVersionAnswer(ctx.origin);
  return { ...answer };
};

const savePushToken: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const v = new Validation();
  const token = v.requiredText('token', bodyObject(ctx).token, 4096);
  v.check();
  // Keyed by session, so saving again in the same session replaces the earlier push token. The
  // cast relies on requireUser: a signed-in user comes from a bearer token.
  ctx.state.pushTokens.set(ctx.token as string, token);
  ctx.state.pushTokenEvents.push({ at: Date.now(), kind: 'saved', userId: user.id, token });
  return ok({ message: 'Push token saved.' });
};

const removeCurrentPushToken: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  // Read before the delete because the event records which push token went. It is null when the
  // session had none, and the answer is still 200.
  const token = ctx.state.pushTokens.get(ctx.token as string) ?? null;
  ctx.state.pushTokens.delete(ctx.token as string);
  ctx.state.pushTokenEvents.push({ at: Date.now(), kind: 'removed-current', userId: user.id, token });
  return ok({ message: 'Push token removed.' });
};

/**
 * The name sits one level deeper, in an object under body. Errors are filed under body.name, but
 * label() keeps the part after the last dot, so the text reads "The name field is required."
 */
const updateName: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const inner = bodyObject(ctx).body;
  const v = new Validation();
  const name = v.requiredText(
    'body.name',
    inner && typeof inner === 'object' ? (inner as Record<string, unknown>).name : undefined,
  );
  v.check();
  user.name = name;
  return ok({ message: 'Profile updated.', user: userJson(user) });
};

const updateLanguage: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const language = bodyObject(ctx).language;
  // An error has just been added, so v.check() throws and the assignment below is reached with en
  // or nl alone. TypeScript cannot follow that, hence the cast.
  if (language !== 'en' && language !== 'nl') {
    const v = new Validation();
    v.add('language', 'The language must be en or nl.');
    v.check();
  }
  user.language = language as 'en' | 'nl';
  return ok({ message: 'Language updated.' });
};

const setWeekPlanner: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  const v = new Validation();
  const enabled = v.boolean('enabled', bodyObject(ctx).enabled);
  // Must come before the assignment: for a value such as the text "true", v.boolean returns false
  // as a filler, which would otherwise be saved.
  v.check();
  user.week_planner = enabled;
  return ok({ message: 'Setting saved.' });
};

/**
 * The record stays in the state with a flag. Login then answers 401, and the administrators' user
 * pages leave the account out.
 */
const deactivate: ApiHandler = (ctx) => {
  const user = requireUser(ctx);
  user.deactivated = true;
  ctx.state.revokeSessions(user.id);
  return ok({ message: 'Your account has been deactivated.' });
};

/**
 * Sign-in is not declared per route. Handlers that need a user call requireUser themselves, and a
 * new one has to do the same.
 */
export function accountRoutes(router: Router<ApiHandler>): void {
  router
    .add('POST', '/login', login)
    .add('POST', '/register', register)
    .add('POST', '/reset-password', resetPassword)
    .add('POST', '/check-reset-link', checkResetLink)
    .add('POST', '/set-new-password', setNewPassword)
    .add('GET', '/verify-email/:id', verifyEmail)
    .add('POST', '/me', me)
    .add('POST', '/approve-terms', approveTerms)
    .add('POST', '/logout', logout)
    .add('GET', '/status', status)
    .add('GET', '/app-version', appVersion)
    .add('POST', '/push-tokens', savePushToken)
    .add('DELETE', '/push-tokens/current', removeCurrentPushToken)
    .add('POST', '/update', updateName)
    .add('POST', '/update-language', updateLanguage)
    .add('POST', '/user/week-planner', setWeekPlanner)
    .add('POST', '/deactivate', deactivate);
}

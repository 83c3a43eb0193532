import { create } from 'zustand';
import { appInfo } from '@/platform/appInfo';
import { isSuccessStatus } from '@/services/api/errors';
import { probeFetch } from '@/services/probe';
import { API_BASE_URL } from '@/services/settings';

// Version texts are whole numbers joined by dots ("2", "1.4", "1.10.3"),
// compared number by number.

const VERSION_TEXT = /^\d+(\.\d+)*$/;

function versionNumbers(version: string | null | undefined): number[] | null {
  if (typeof version !== 'string') return null;
  const trimmed = version.trim();
  if (!VERSION_TEXT.test(trimmed)) return null;
  return trimmed.split('.').map((number) => Number(number));
}

/**
 * True when `version` is older than `than`. A missing number counts as 0 (1.2 is
 * 1.2.0); a text of any other form (empty, "1.4-beta") is never older.
 */
export function isOlderThan(version: string | null | undefined, than: string | null | undefined): boolean {
  const a = versionNumbers(version);
  const b = versionNumbers(than);
  if (!a || !b) return false;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left !== right) return left < right;
  }
  return false;
}

/** An installed or required release; either may be missing. */
export type Release = { version: string | null | undefined; build: unknown };

function isWholeNumber(value: number): boolean {
  return Number.isInteger(value);
}

/**
 * True when the installed release must be replaced. The build numbers are
 * compared whenever the versions alone do not require it, also when the
 * installed version is newer: a server can retire one bad build that way.
 */
export function mustUpdate(installed: Release, minimum: Release): boolean {
  if (isOlderThan(installed.version, minimum.version)) return true;
  const installedBuild =
    typeof installed.build === 'string' && installed.build.trim() !== '' ? Number(installed.build) : Number.NaN;
  // null reads as 0 and missing as no number, so neither turns the test on.
  const minimumBuild = Number(minimum.build);
  if (!isWholeNumber(installedBuild) || !isWholeNumber(minimumBuild) || minimumBuild <= 0) return false;
  return installedBuild < minimumBuild;
}

type AppVersionState = {
  /** Where to get the new version while an update is required, else null. */
  updateUrl: string | null;
};

export const useAppVersion = create<AppVersionState>()(() => ({ updateUrl: null }));

// The overlay hands this address to the system; only a web address may go
// there, never a scheme that opens another app or runs something.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;

/** The server's update address when it is a usable web address, else null. */
export function usableUpdateUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return WEB_ADDRESS.test(trimmed) ? trimmed : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Asks the server which Android release is the oldest still supported and
 * sets `updateUrl` from the answer. Never fails: anything short of a usable
 * answer (no answer, an error status, no update address) leaves `updateUrl`
 * as it was, so an overlay that is up stays up.
 */
export async function checkAppVersion(): Promise<void> {
  try {
    const response = await probeFetch(`${API_BASE_URL}/app-version`);
    if (!isSuccessStatus(response.status)) return;
    const body: unknown = await response.json();
    const data = isRecord(body) ? body.data : undefined;
    const policy = isRecord(data) ? data.android : undefined;
    if (!isRecord(policy)) return;
    const updateUrl = usableUpdateUrl(policy.update_url);
    if (updateUrl === null) return;
    const required = mustUpdate(
      { version: appInfo.version, build: appInfo.build },
      { version: typeof policy.minimum_version === 'string' ? policy.minimum_version : null, build: policy.minimum_build },
    );
    useAppVersion.setState({ updateUrl: required ? updateUrl : null });
  } catch {
    // No answer, a time-out or a body that is not JSON: try again at the next check.
  }
}

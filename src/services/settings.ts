// Addresses and identifiers the app is built with. Each has a built-in default
// that an EXPO_PUBLIC_* variable replaces at build time (the bundler inlines
// `process.env.EXPO_PUBLIC_*` reads, so every read below must stay literal).

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Base address of the REST API; every request path is appended to it. */
export const API_BASE_URL = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://korvalo.app/api'));

/** The web site: the realtime server and the support page live here. */
export const WEB_SITE_URL = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_WEB_SITE_URL, 'https://korvalo.app'));

/** Outside page asked when our own server does not answer, to tell maintenance from offline. */
export const CONNECTIVITY_CHECK_URL = pick(
  process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL,
  'https://connectivitycheck.gstatic.com/generate_204',
);

export const SUPPORT_EMAIL_ADDRESS = pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@korvalo.app');

/** Push project identifier; normally read from the build configuration. */
export const PUSH_PROJECT_ID = pick(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '');

/** Outside page that shows where an IP address is; the address is added as its last path segment. */
export const IP_LOCATION_URL = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_IP_LOCATION_URL, 'https://ipinfo.io'));

/**
 * Where the web build's recipe-site browser starts instead of the built-in sites:
 * a browser lets the app read pages of its own origin only, so a web build made
 * here points it at the test server's fixture sites. Empty: the sites' own addresses.
 */
export const WEB_RECIPE_SITES_URL = pick(process.env.EXPO_PUBLIC_WEB_RECIPE_SITES_URL, '');

import { useRoute } from 'expo-router';

/**
 * The token of a link screen's route, as the link carries it. The router has
 * already undone the address's percent-escapes once when it matched the path;
 * the search-params hook undoes them a second time, which turns a token that
 * holds a literal "%2F" into one holding "/" (another token, and another path
 * on the server). The route's own parameter is read instead: decoded once here,
 * encoded once on its way to the server.
 */
export function useLinkToken(): string | undefined {
  const params = useRoute().params as { token?: unknown } | undefined;
  return typeof params?.token === 'string' ? params.token : undefined;
}

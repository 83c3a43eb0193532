import { useRoute } from 'expo-router';

/**
 * The token of a link screen's route, as the link carries it: `token` for the
 * invite and shared-recipe links, `id` for the mailed verification and
 * password-reset links. The router has already undone the address's
 * percent-escapes once when it matched the path; the search-params hook undoes
 * them a second time, which turns a token that holds a literal "%2F" into one
 * holding "/" (another token, and another path on the server). The route's own
 * parameter is read instead: decoded once here, encoded once on its way to the
 * server.
 */
export function useLinkToken(name: 'token' | 'id' = 'token'): string | undefined {
  const params = useRoute().params as Partial<Record<'token' | 'id', unknown>> | undefined;
  const value = params?.[name];
  return typeof value === 'string' ? value : undefined;
}

import type { Href, useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Closes the editor's modal. Opened straight from an address there is nothing
 * below it to go back to; then `below` opens in its place. True when it went back.
 */
export function closeModal(router: Router, below: Href): boolean {
  if (router.canGoBack()) {
    router.back();
    return true;
  }
  router.replace(below);
  return false;
}

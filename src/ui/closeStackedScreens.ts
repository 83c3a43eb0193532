type StackRouter = { canDismiss(): boolean; canGoBack(): boolean; dismissAll(): void };

/**
 * Closes every screen stacked over the first one. The router answers
 * `canDismiss` from the state of its last navigation, so right after start it
 * misses the signed-in group that it put beneath a route opened first (a link,
 * the login page); replacing that route would then leave two copies of the
 * group. The navigation container's own `canGoBack` reads the live state.
 */
export function closeStackedScreens(router: StackRouter): void {
  if (router.canDismiss() || router.canGoBack()) router.dismissAll();
}

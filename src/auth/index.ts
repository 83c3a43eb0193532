// What other areas use of sign-in: the pending link the shell loads at start.
export { useInviteLinkStore } from './useInviteLinkStore';

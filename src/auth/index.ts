// What other areas use of sign-in: the pending link the shell loads at start, and what the
// invite and shared-recipe link screens share: the route's token, the lookup and states before
// their content, and the sign-in frame they draw in.
export { useInviteLinkStore } from './useInviteLinkStore';
export { useLinkToken } from './useLinkToken';
export { LinkStateCard, type LinkTexts } from './LinkStateCard';
export { useLinkScreen, type LinkScreen } from './useLinkScreen';
export { LinkTextButton } from './LinkTextButton';
export { AuthCard } from './AuthCard';
export { AuthButton } from './AuthButton';

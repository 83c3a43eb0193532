// What other areas use of sign-in: the pending link the shell loads at start.
export { useInviteLinkStore } from './useInviteLinkStore';
// What the two link screens share: their path, their lookup and their states before the content.
export { linkPath, useLinkLookup, type LinkLookup } from './useLinkLookup';
export { useLinkToken } from './useLinkToken';
export { useRememberLink } from './useRememberLink';
export { LinkStateCard, linkState, type LinkState, type LinkTexts } from './LinkStateCard';
export { useLinkScreen, type LinkScreen } from './useLinkScreen';
export { LinkTextButton, type LinkTextButtonProps } from './LinkTextButton';
export { AuthCard } from './AuthCard';
export { AuthButton } from './AuthButton';

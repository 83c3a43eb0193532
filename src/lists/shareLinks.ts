export { shareInviteLink, shareMessageText, shareRecipeLink } from '@/services/share/shareLinks';

export { InviteLinkScreen as default } from '@/week-menus/InviteLinkScreen';

export { InviteLinkScreen } from '@/week-menus/InviteLinkScreen';
export { WeekMenuScreen } from '@/week-menus/WeekMenuScreen/WeekMenuScreen';

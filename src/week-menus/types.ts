export type {
  DateKey,
  InviteAcceptResult,
  InviteLinkInfo,
  PlannedRecipe,
  WeekMenu,
  WeekMenuEntry,
  WeekMenuEntryPatch,
} from '@/services/api/records/weekMenus';

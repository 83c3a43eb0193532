// The server's profile records live beside the API; this keeps the names the folder's code uses.
export type {
  MonthKey,
  NotificationSettings,
  SupportMessage,
  SupportTicket,
  TopItem,
  UserStats,
} from '@/services/api/records/profile';

// The server's profile records live beside the API; this keeps the names the folder's code uses.
export type {
  MonthKey,
  NotificationSettings,
  NotificationSettingsChange,
  SupportMessage,
  SupportQuestion,
  SupportStatus,
  SupportTicket,
  TopItem,
  UserStats,
} from '@/services/api/records/profile';

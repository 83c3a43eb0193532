export { AccountScreen } from '@/profile/AccountScreen';
export { NotificationSettingsScreen } from '@/profile/NotificationSettingsScreen';
export { ProfileScreen } from '@/profile/ProfileScreen';
export { StatsScreen } from '@/profile/StatsScreen';
export { SupportScreen } from '@/profile/SupportScreen';
export { SupportTicketScreen } from '@/profile/SupportTicketScreen';

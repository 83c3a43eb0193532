export { NotificationSettingsScreen as default } from '@/screens/onDemand';

export { AccountScreen as default } from '@/profile/AccountScreen';

export { WeekMenuScreen as default } from '@/week-menus/WeekMenuScreen';

export { CookScreen } from '@/cook/CookScreen';

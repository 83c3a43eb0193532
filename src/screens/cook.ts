export { CookScreen } from '@/cook/CookScreen/CookScreen';

export { CookScreen as default } from '@/cook/CookScreen';

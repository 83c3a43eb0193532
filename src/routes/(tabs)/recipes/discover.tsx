export { DiscoverScreen as default } from '@/recipes/DiscoverScreen';

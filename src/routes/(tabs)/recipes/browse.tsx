export { BrowseScreen as default } from '@/recipes/BrowseScreen';

export { fillFirst } from '@/services/i18n/fillTemplate';

// Moved; this path stays until the work started before the move has landed. Import from '@/services/i18n'.
export { fillFirst } from '@/services/i18n/fill';

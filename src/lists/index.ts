// What other areas use of the grocery lists.
export { formatPrice } from './itemLogic';
export { fillFirst } from '@/services/i18n/fill';
export { BackButton } from '@/ui/screenPieces';
export { resumeConnection, watchWeekMenu } from './realtime';
export { shareInviteLink, shareRecipeLink } from './shareLinks';
export { useListStore } from './useListStore';
export type { ListRef } from './types';
export { startWidgetLink } from './widgetLink';

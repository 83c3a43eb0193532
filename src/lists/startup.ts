// What the shell starts the app with of the grocery lists: the widget link, and the stores and the
// realtime link, whose session reset and refetch on recovery must hold from the start.
import './useListStore';
import './useItemsStore';
import '@/services/realtime';

export { startWidgetLink } from './widgetLink';

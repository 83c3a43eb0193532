// What other areas use of the profile: the support conversation kit, the statistics kit and the
// page header, which the administration's screens share.
export { formatDate } from './support/formatDate';
export { SupportConversation } from './support/SupportConversation';
export { TicketScreenFrame } from './support/TicketScreenFrame';
export { useTicketLoad } from './support/useTicketLoad';
export { SupportStatusBadge } from './support/SupportStatusBadge';
export { TicketRow } from './support/TicketRow';
export { PageHeader } from './PageHeader';
export type { MonthKey, SupportTicket } from './types';
export { generateMonths, formatMonth, formatPercent } from './stats/statsLogic';
export { StatCard } from './stats/StatCard';
export { StatGrid } from './stats/StatGrid';
export { StatsSection } from './stats/StatsSection';
export { TopList } from './stats/TopList';
export { useStatsStyles } from './stats/useStatsStyles';
export { MonthlyStatsBody } from './stats/MonthlyStatsBody';

// What other areas use of the profile: the support conversation kit, which the
// administration's support screens share, and the header of the screens below
// the profile.
export { formatDate } from './support/formatDate';
export { SupportConversation, senderName, messageMeta, type SupportConversationProps } from './support/SupportConversation';
export { ReplyBox, type ReplyBoxProps } from './support/ReplyBox';
export { TicketScreenFrame, type TicketScreenFrameProps } from './support/TicketScreenFrame';
export { useTicketLoad, type TicketLoad, type TicketLoadOptions } from './support/useTicketLoad';
export { SupportStatusBadge } from './support/SupportStatusBadge';
export { TicketRow, type TicketRowProps } from './support/TicketRow';
export { PageHeader, type PageHeaderProps } from './PageHeader';
export type { SupportMessage, SupportTicket } from './types';
export type { MonthKey, TopItem, UserStats } from './types';
// The statistics kit, which the administration's monthly screens share.
export {
  calculateChange,
  generateMonths,
  formatMonth,
  formatEuro,
  formatPercent,
  toMonthKey,
  type StatChange,
} from './stats/statsLogic';
export { StatCard, changeText, type StatCardProps, type StatTone } from './stats/StatCard';
export { StatGrid, useInStatGrid } from './stats/StatGrid';
export { TopList } from './stats/TopList';
export { MonthSelector, type MonthSelectorProps } from './stats/MonthSelector';
export { useStatsStyles } from './stats/useStatsStyles';
export { MonthlyStatsBody, type MonthlyStatsBodyProps } from './stats/MonthlyStatsBody';

// The administration frame and its shared helpers, which every admin screen uses.
export { AdminHeader, type AdminHeaderProps } from './AdminHeader';
export { FilterChips, chipTestID, type FilterChipOption, type FilterChipsProps } from './FilterChips';
export { UserAvatar, avatarLetter, type UserAvatarProps } from './UserAvatar';
export { formatRelative, formatDay } from './adminFormat';
export { useMonthlyData, type MonthlyData } from './useMonthlyData';
export { useSearchText, SEARCH_WAIT_MS } from './useSearchText';

/** Whether a paged list reports the end of a scroll's momentum; the phones do. */
export const PAGER_REPORTS_MOMENTUM_END = true;

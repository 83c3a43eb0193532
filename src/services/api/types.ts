/** The paging block of paged administration answers. */
export type PageMeta = {
  current_page: number;
  last_page: number;
  total: number;
  /** Support questions only: how many questions have each status. */
  counts?: Record<string, number>;
};

/** An item to put on a list. */
export type ListItemDraft = {
  name: string;
  quantity: number;
};

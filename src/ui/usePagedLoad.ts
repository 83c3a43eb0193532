import { useCallback, useEffect, useRef, useState } from 'react';
import { useI18nStore } from '@/services/i18n';

/** One page of a paged list as the screen reads it from the server's answer. */
export type LoadedPage<Row, Extra> = {
  rows: Row[];
  /** `meta.current_page` and `meta.last_page`, from 1. */
  page: number;
  lastPage: number;
  /** The screen's summary, total or counts from the same answer. */
  extra: Extra;
};

export type PagedLoadOptions<Row, Extra> = {
  /** The applied filters, in the screen's fixed order; the retry counter is added to form the key. */
  filters: readonly (string | number)[];
  /** Asks the server for one page under the filters of this draw. */
  loadPage: (page: number) => Promise<LoadedPage<Row, Extra>>;
  /** The summary, total or counts before any answer, and after a failed first page for new filters. */
  initialExtra: Extra;
  /** The text a failure shows; null sets no error (the end of the login, which the client handles). */
  failureText: (failure: unknown) => string | null;
  /**
   * The key a row is drawn under (its id). The server may repeat a row on a
   * later page, when rows moved between pages meanwhile: a row whose key is
   * already held is not added again, so no two rows share a key.
   */
  rowKey: (row: Row) => string | number;
  /** Every answer that is still current, of any page. */
  onAnswer?: (answer: LoadedPage<Row, Extra>) => void;
};

export type PagedLoad<Row, Extra> = {
  rows: Row[];
  extra: Extra;
  page: number;
  lastPage: number;
  error: string | null;
  loadingMore: boolean;
  refreshing: boolean;
  requestKey: string;
  /** The key of the last load that has ended, with an answer or a failure. */
  loadedKey: string | null;
  /** The key under which the rows on screen were received. */
  shownKey: string | null;
  /** True while the current key has not loaded: the list area shows a spinner and the subtitle hides. */
  stale: boolean;
  /** The end of the list came near: asks for the next page when one may be asked. */
  loadMore: () => void;
  /** The footer's error button: asks for the next page again. */
  loadNextPage: () => void;
  /** Pull-to-refresh: page 1 under the same key, the rows staying until the answer replaces them. */
  refresh: () => void;
  /** Page 1 under the same key without any indicator (coming into focus again). */
  reload: () => void;
  /** Page 1 under the same key with the spinner, as for new filters (a press of the selected chip). */
  askAgain: () => void;
  /** "Try again" after a failed first page: a new key, so page 1 loads with the spinner. */
  retry: () => void;
};

/** The rows in their order, each key only once: where a key comes again, its first row stays. */
function uniqueRows<Row>(rows: readonly Row[], rowKey: (row: Row) => string | number): Row[] {
  const seen = new Set<string | number>();
  return rows.filter((row) => {
    const key = rowKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

type LoadMode = 'first' | 'more' | 'refresh' | 'reload';

/**
 * The paged variant of the screen load (`useScreenLoad`), for lists the server
 * hands out page by page, such as the administration lists and the support desk:
 * page 1 for each new key, the next page near the end, stale answers dropped, and
 * failures shown the way the rows on screen call for. The rows are held here: no
 * store keeps a paged list, it belongs to the screen that shows it.
 *
 * Every request takes the next sequence number, and the number also moves on
 * when the key changes and when the screen closes; only the newest request's
 * outcome is applied, so the answer for old filters can never land over the
 * rows of new ones, even when it arrives last.
 */
export function usePagedLoad<Row, Extra>(options: PagedLoadOptions<Row, Extra>): PagedLoad<Row, Extra> {
  const latest = useRef(options);
  latest.current = options;

  const [retryCount, setRetryCount] = useState(0);
  const requestKey = [...options.filters, retryCount].join('|');

  const [rows, setRows] = useState<Row[]>([]);
  const [extra, setExtra] = useState<Extra>(options.initialExtra);
  const [page, setPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);
  const [error, setError] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [shownKey, setShownKey] = useState<string | null>(null);

  const sequence = useRef(0);
  // Read synchronously: two end-of-list events in one frame must ask once.
  const busyMore = useRef(false);
  const shown = useRef<string | null>(null);
  const current = useRef({ requestKey, page, lastPage, error, loadedKey });
  current.current = { requestKey, page, lastPage, error, loadedKey };

  const load = useCallback((pageWanted: number, key: string, mode: LoadMode) => {
    sequence.current += 1;
    const number = sequence.current;
    if (mode === 'more') {
      busyMore.current = true;
      setLoadingMore(true);
    }
    if (mode === 'refresh') setRefreshing(true);
    const end = () => {
      setLoadedKey(key);
      busyMore.current = false;
      setLoadingMore(false);
      setRefreshing(false);
    };
    latest.current.loadPage(pageWanted).then(
      (answer) => {
        if (number !== sequence.current) return;
        const { rowKey } = latest.current;
        setRows((held) => uniqueRows(pageWanted === 1 ? answer.rows : [...held, ...answer.rows], rowKey));
        setExtra(answer.extra);
        setPage(answer.page);
        setLastPage(answer.lastPage);
        setError(null);
        shown.current = key;
        setShownKey(key);
        end();
        latest.current.onAnswer?.(answer);
      },
      (failure: unknown) => {
        if (number !== sequence.current) return;
        const text = latest.current.failureText(failure);
        if (text !== null) {
          setError(text);
          // Rows received under other filters (or none) must not stand under the
          // new ones: the failure then shows as a failed first load.
          if (pageWanted === 1 && shown.current !== key) {
            setRows([]);
            setExtra(latest.current.initialExtra);
            shown.current = null;
            setShownKey(null);
          }
        }
        end();
      },
    );
  }, []);

  useEffect(() => {
    load(1, requestKey, 'first');
    return () => {
      sequence.current += 1;
    };
  }, [requestKey, load]);

  // The loader carries the translator: a new language asks page 1 again under the same key.
  const locale = useI18nStore((s) => s.locale);
  const firstLocale = useRef(locale);
  useEffect(() => {
    if (locale === firstLocale.current) return;
    firstLocale.current = locale;
    load(1, current.current.requestKey, 'reload');
  }, [locale, load]);

  const loadMore = useCallback(() => {
    const now = current.current;
    if (busyMore.current || now.error !== null || now.page >= now.lastPage || now.loadedKey !== now.requestKey) return;
    load(now.page + 1, now.requestKey, 'more');
  }, [load]);

  const loadNextPage = useCallback(() => {
    const now = current.current;
    load(now.page + 1, now.requestKey, 'more');
  }, [load]);

  const refresh = useCallback(() => load(1, current.current.requestKey, 'refresh'), [load]);
  const reload = useCallback(() => load(1, current.current.requestKey, 'reload'), [load]);
  const askAgain = useCallback(() => {
    setLoadedKey(null);
    load(1, current.current.requestKey, 'reload');
  }, [load]);
  const retry = useCallback(() => setRetryCount((n) => n + 1), []);

  return {
    rows,
    extra,
    page,
    lastPage,
    error,
    loadingMore,
    refreshing,
    requestKey,
    loadedKey,
    shownKey,
    stale: loadedKey !== requestKey,
    loadMore,
    loadNextPage,
    refresh,
    reload,
    askAgain,
    retry,
  };
}

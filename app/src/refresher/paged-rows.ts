import { useLayoutEffect, useRef, useState } from 'react';
import type { Logger } from '../logging/logger';
import { ChangeNotifier } from '../utils/change-notifier';
import { useListenable } from '../utils/use-listenable';

/** Rows per page of every paged list. */
export const PAGE_SIZE = 10;

export interface PageRequest {
  pageNo: number;
  pageSize: number;
}

/** Asks the platform for one page; a missing page or row list counts as empty. */
export type PageLoader<T> = (
  page: PageRequest,
) => Promise<{ list?: T[] | null } | null | undefined>;

/**
 * The rows of a paged list screen and the two functions that PagedList calls.
 * The page number starts at 0 and grows by 1 before each fetch, so the list's own first
 * fetch asks for page 1; a refresh asks for page 1 again and replaces the rows.
 * A failed request leaves rows and page number as they were, so it can simply be retried.
 */
export class PagedRows<T> extends ChangeNotifier {
  private current: readonly T[] = [];
  private pageNo = 0;
  private pageSize = PAGE_SIZE;
  /** Counts completed refreshes: a page asked for before one of them belongs to rows now gone. */
  private generation = 0;
  private refreshes = 0;

  constructor(
    private readonly load: PageLoader<T>,
    private readonly log?: Logger,
  ) {
    super();
  }

  get rows(): readonly T[] {
    return this.current;
  }

  readonly fetcher = async (pageIndex: number): Promise<boolean> => {
    this.log?.finest(`fetcher ${pageIndex}`);
    this.pageNo += 1;
    const asked = this.pageNo;
    const generation = this.generation;
    let page;
    try {
      page = await this.load({ pageNo: asked, pageSize: this.pageSize });
    } catch (error) {
      if (this.pageNo === asked) this.pageNo -= 1;
      throw error;
    }
    // Rows replaced meanwhile: this page would not follow them. More may still come.
    if (generation !== this.generation) return true;
    const list = page?.list;
    if (!list || list.length === 0) return false;
    this.current = [...this.current, ...list];
    this.notifyListeners();
    return true;
  };

  readonly onRefresh = async (): Promise<void> => {
    this.log?.finest('onRefresh');
    const before = this.pageNo;
    const refresh = ++this.refreshes;
    this.pageSize = PAGE_SIZE;
    this.pageNo = 1;
    let page;
    try {
      page = await this.load({ pageNo: 1, pageSize: this.pageSize });
    } catch (error) {
      if (refresh === this.refreshes && this.pageNo === 1) this.pageNo = before;
      throw error;
    }
    if (refresh !== this.refreshes) return;
    this.generation += 1;
    this.current = page?.list ?? [];
    this.notifyListeners();
  };
}

/** PagedRows for a component: made once, and the component redraws when the rows change. */
export function usePagedRows<T>(load: PageLoader<T>, log?: Logger): PagedRows<T> {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const [rows] = useState(() => new PagedRows<T>((page) => latest.current(page), log));
  return useListenable(rows);
}

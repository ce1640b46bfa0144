import { action, makeObservable, observable, observableRef } from 'mobx';
import { NewestLoad } from '../../core/utils/NewestLoad';
import type { PaginationInfo } from '../models/PaginationInfo';
import { adminErrorText } from '../utils/adminErrorText';

export interface AdminPage<T> {
  readonly data: readonly T[];
  readonly pagination: PaginationInfo;
}

/**
 * The paged list of the staff screens. A reset always runs and starts a new generation, so the reply of any
 * older load is dropped; a further page is asked for only below the page count and while nothing loads; a
 * failed load keeps the rows and its text, and a failed further page is asked for again next time.
 */
export class AdminPagedList<T> {
  items: T[] = [];
  isLoading = false;
  errorText: string | null = null;
  page = 1;
  totalPages = 1;
  /** The running load started from page 1. */
  isResetting = false;
  private readonly loads = new NewestLoad();

  constructor(private readonly fetchPage: (page: number) => Promise<AdminPage<T>>) {
    makeObservable<AdminPagedList<T>, 'finish'>(this, {
      items: observableRef,
      isLoading: observable,
      errorText: observable,
      page: observable,
      totalPages: observable,
      isResetting: observable,
      load: action,
      prepend: action,
      update: action,
      finish: action,
    });
  }

  /** A load runs while there are no rows yet: the screen shows its loading state rather than the list. */
  get isLoadingFirstRows(): boolean {
    return this.isLoading && this.items.length === 0;
  }

  /** A reload from page 1 runs while rows are shown. */
  get isRefreshing(): boolean {
    return this.isLoading && this.isResetting && this.items.length > 0;
  }

  get hasMore(): boolean {
    return this.page < this.totalPages;
  }

  /** From page 1 with `reset`, else the next page when there is one and nothing loads. */
  async load({ reset }: { reset: boolean }): Promise<void> {
    if (!reset && (this.isLoading || !this.hasMore)) return;
    const page = reset ? 1 : this.page + 1;
    const isNewest = this.loads.begin();
    this.isLoading = true;
    this.isResetting = reset;
    try {
      const result = await this.fetchPage(page);
      if (!isNewest()) return;
      this.finish(() => {
        this.items = reset ? [...result.data] : [...this.items, ...result.data];
        this.page = page;
        this.totalPages = result.pagination.totalPages;
        this.errorText = null;
      });
    } catch (error) {
      if (!isNewest()) return;
      this.finish(() => {
        this.errorText = adminErrorText(error);
      });
    }
  }

  /** Puts a row made here (a newly created record) first, without a reload. */
  prepend(item: T): void {
    this.items = [item, ...this.items];
  }

  /** Changes rows here (a new status after an action) ahead of the reload that follows. */
  update(change: (items: readonly T[]) => T[]): void {
    this.items = change(this.items);
  }

  private finish(apply: () => void): void {
    apply();
    this.isLoading = false;
  }
}

/** What a paged staff screen reads off its list; the screen names its rows and its own loads. */
export abstract class AdminPagedScreen<T> {
  abstract readonly list: AdminPagedList<T>;

  /** A load runs while no row is shown. */
  get isLoading(): boolean {
    return this.list.isLoadingFirstRows;
  }

  get errorMessage(): string | null {
    return this.list.errorText;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  loadMore(): Promise<void> {
    return this.list.load({ reset: false });
  }
}

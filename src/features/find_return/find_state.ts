// The favourites and recents of one tab for one server address and account, shared by the tab, the search page
// and the star on the pushed pages, so a star set on the run screen is on the tab when the user goes back.
import { featureStore, type FeatureScope } from '../feature_store';
import type { FindKind } from './find_item';
import { EMPTY_LISTS, readLists, reconcile, type CatalogueListing, type FindLists } from './find_lists';

/** "unavailable": the store could not be read or written; the sections hide and nothing is written over it. */
export type FindStatus = 'loading' | 'ready' | 'unavailable';

export interface FindSnapshot {
  readonly status: FindStatus;
  readonly lists: FindLists;
}

const store = featureStore<FindLists>('find_return', 1, (value) => readLists(value));

export class FindState {
  private snapshot: FindSnapshot = { status: 'loading', lists: EMPTY_LISTS };
  private readonly listeners = new Set<() => void>();
  private reading: Promise<void> | null = null;

  constructor(
    private readonly scope: FeatureScope,
    private readonly kind: FindKind,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): FindSnapshot => this.snapshot;

  private set(next: FindSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }

  /** Reads the store once; after a failure, again on the next call. */
  ensureLoaded(): Promise<void> {
    if (this.snapshot.status === 'ready') return Promise.resolve();
    this.reading ??= store
      .readOrThrow(this.scope, this.kind)
      .then(
        (lists) => this.set({ status: 'ready', lists: lists ?? EMPTY_LISTS }),
        () => this.set({ status: 'unavailable', lists: EMPTY_LISTS }),
      )
      .finally(() => {
        this.reading = null;
      });
    return this.reading;
  }

  /** Applies `change` and writes the result; false (and the sections hidden) when that could not be kept. */
  async update(change: (lists: FindLists) => FindLists): Promise<boolean> {
    await this.ensureLoaded();
    if (this.snapshot.status !== 'ready') return false;
    const next = change(this.snapshot.lists);
    this.set({ status: 'ready', lists: next });
    try {
      await store.write(this.scope, next, this.kind);
      return true;
    } catch {
      this.set({ status: 'unavailable', lists: EMPTY_LISTS });
      return false;
    }
  }

  /** After a successful catalogue load: what the server no longer lists at all is dropped from storage. */
  async catalogueLoaded(listing: CatalogueListing): Promise<void> {
    await this.ensureLoaded();
    if (this.snapshot.status !== 'ready') return;
    if (reconcile(this.snapshot.lists, listing) === null) return;
    await this.update((lists) => reconcile(lists, listing) ?? lists);
  }
}

const states = new Map<string, FindState>();

/** The one state of this scope and tab. */
export function findStateOf(scope: FeatureScope, kind: FindKind): FindState {
  const key = JSON.stringify([scope.baseUrl, scope.username, kind]);
  let state = states.get(key);
  if (!state) {
    state = new FindState(scope, kind);
    states.set(key, state);
  }
  return state;
}

/** Test seam: every scope starts unread again, as after a restart of the app. */
export function _forgetFindStates(): void {
  states.clear();
}

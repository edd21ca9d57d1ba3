// The settings of one report, shared by the run screen and its full-screen result (handed over with the route),
// so a change on either shows on both. Loads once; each change is drawn at once and saved behind it, in order.
import type { FeatureScope } from '../feature_store';
import { DEFAULT_TABLE_SETTINGS, type TableSettings } from './table_settings';
import { loadTableSettings, saveTableSettings } from './table_tools_store';

export interface TableToolsState {
  readonly settings: TableSettings;
  /** The kept record could not be read: the defaults are shown and nothing is saved over it. */
  readonly unreadable: boolean;
}

export class TableToolsController {
  private _state: TableToolsState = { settings: DEFAULT_TABLE_SETTINGS, unreadable: false };
  private readonly listeners = new Set<() => void>();
  private saving: Promise<unknown> = Promise.resolve();
  private changedBeforeLoad = false;
  readonly loaded: Promise<void>;

  constructor(
    private readonly scope: FeatureScope | null,
    private readonly templateId: string,
  ) {
    this.loaded = scope === null ? Promise.resolve() : this.load(scope);
  }

  private async load(scope: FeatureScope): Promise<void> {
    const kept = await loadTableSettings(scope, this.templateId);
    // A change made while the record loaded wins over it.
    if (this.changedBeforeLoad) return;
    if (kept.kind === 'kept') this.set({ settings: kept.settings, unreadable: false });
    else if (kept.kind === 'unreadable') this.set({ ...this._state, unreadable: true });
  }

  get state(): TableToolsState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): TableToolsState => this._state;

  private set(next: TableToolsState): void {
    this._state = next;
    for (const l of this.listeners) l();
  }

  /** Draws the change now and saves it after any save still under way; a failed save keeps the change on screen. */
  update(change: (settings: TableSettings) => TableSettings): void {
    this.changedBeforeLoad = true;
    const settings = change(this._state.settings);
    if (settings === this._state.settings) return;
    this.set({ ...this._state, settings });
    const scope = this.scope;
    if (scope === null || this._state.unreadable) return;
    this.saving = this.saving.then(() => saveTableSettings(scope, this.templateId, settings)).then((ok) => {
      if (!ok && !this._state.unreadable) this.set({ ...this._state, unreadable: true });
    });
  }

  /** Resolves once every save asked for so far has finished (tests, and a page that closes). */
  settled(): Promise<void> {
    return this.saving.then(() => undefined);
  }
}

import type { KestIconName } from '../../design/mobile_kit';

/** Which tab an item belongs to: reports and dashboards keep their own favourites, recents and search. */
export type FindKind = 'report' | 'dashboard';

/** One report or dashboard as the tab lists it right now. */
export interface FindItem {
  /** The server's id as text (ids are 64-bit). */
  readonly id: string;
  readonly name: string;
  /** The category name; empty when there is none. */
  readonly category: string;
  readonly icon: KestIconName | null;
}

/** An action the tab adds to an item's long-press menu, above "收藏". */
export interface FindMenuAction {
  readonly label: string;
  readonly icon: KestIconName;
  readonly run: () => void;
}

/** The tab's own menu actions of an item, asked for when its menu opens (they may depend on what is kept). */
export type FindMenuActions = () => Promise<readonly FindMenuAction[]>;

/** An item the tab can open, with the action that opens it. */
export interface FindEntry {
  readonly item: FindItem;
  readonly open: () => void;
  readonly menuActions?: FindMenuActions;
}

/** What is kept: ids and names, never results. */
export interface StoredRef {
  readonly id: string;
  readonly name: string;
}

export const FIND_TEXTS: Record<FindKind, { hint: string; noMatch: string }> = {
  report: { hint: '搜索报表名称或分类', noMatch: '没有找到匹配的报表' },
  dashboard: { hint: '搜索看板名称或分类', noMatch: '没有找到匹配的看板' },
};

/*
 * Holds the fixed list of dashboards and finds one by its id. An entry describes a dashboard
 * without any figures: its kpis and panels name the kinds that computeKpis and computePanel turn
 * into numbers and charts. The order of those lists is the order in which computeKpis returns its
 * results. Adding a kind to either union also calls for a matching case in the corresponding
 * function.
 */
import type { AccountScope } from '../auth/accounts';

// The dashboards of the sample console. Catalogue entries are written the way the console emits them, which
// is not uniform: some carry "label", older ones only "name"; one category id arrives as a text.

export type PanelKind =
  | 'monthlyTrend' | 'regionBars' | 'storeRanking' | 'categoryBars' | 'memberLevels' | 'stockStatus'
  | 'memberGrowth' | 'topGoods' | 'payMix' | 'salesPerSqm';

export type KpiKind =
  | 'amount' | 'bills' | 'avgTicket' | 'grossMargin' | 'memberShare' | 'members' | 'newMembers'
  | 'stockOut' | 'stockValue' | 'storeCount';

/**
 * Describes one dashboard; the category fields are optional because 1007 and 1008 have none.
 */
export interface DashboardDef {
  id: number;
  title: string;
  /** Which key the catalogue uses for the title. */
  titleKey: 'label' | 'name';
  dataset: string;
  /**
   * Entry 1005 holds '7' and 1006 holds 7 for the same category, so compare through String() or a
   * strict comparison splits them.
   */
  categoryId?: number | string;
  categoryName?: string;
  status: string;
  /**
   * ISO text with a +08:00 offset; its first 16 characters are already the local date and minute.
   */
  updatedAt: string;
  /**
   * Scopes that may see the dashboard; 'none' appears in no entry.
   */
  visibleTo: AccountScope[];
  kpis: KpiKind[];
  panels: PanelKind[];
}

export const DASHBOARDS: DashboardDef[] = [
  {
    id: 1001, title: '销售总览', titleKey: 'label', dataset: 'ds_sales_daily', categoryId: 1, categoryName: '销售分析',
    status: 'PUBLISHED', updatedAt: '2026-06-30T08:00:00+08:00', visibleTo: ['all', 'store'],
    kpis: ['amount', 'bills', 'avgTicket', 'grossMargin'], panels: ['monthlyTrend', 'regionBars', 'payMix'],
  },
  {
    id: 1002, title: '区域门店对比', titleKey: 'label', dataset: 'ds_sales_daily', categoryId: 1, categoryName: '销售分析',
    status: 'PUBLISHED', updatedAt: '2026-06-28T21:30:00+08:00', visibleTo: ['all'],
    kpis: ['amount', 'storeCount'], panels: ['storeRanking', 'regionBars'],
  },
  {
    id: 1003, title: '库存健康度', titleKey: 'name', dataset: 'ds_stock_snapshot', categoryId: 2, categoryName: '库存管理',
    status: 'PUBLISHED', updatedAt: '2026-06-30T02:10:00+08:00', visibleTo: ['all'],
    kpis: ['stockValue', 'stockOut'], panels: ['stockStatus', 'categoryBars'],
  },
  {
    id: 1004, title: '会员增长看板', titleKey: 'label', dataset: 'ds_member', categoryId: 3, categoryName: '会员中心',
    status: 'PUBLISHED', updatedAt: '2026-06-29T09:45:00+08:00', visibleTo: ['all'],
    kpis: ['members', 'newMembers', 'memberShare'], panels: ['memberGrowth', 'memberLevels'],
  },
  {
    id: 1005, title: '门店运营日报', titleKey: 'label', dataset: 'ds_store_ops', categoryId: '7', categoryName: '门店运营',
    status: 'PUBLISHED', updatedAt: '2026-06-30T07:00:00+08:00', visibleTo: ['all', 'store'],
    kpis: ['amount', 'bills', 'avgTicket'], panels: ['storeRanking', 'payMix'],
  },
  {
    id: 1006, title: '门店坪效排行', titleKey: 'name', dataset: 'ds_store_ops', categoryId: 7, categoryName: '门店运营',
    status: 'PUBLISHED', updatedAt: '2026-06-27T18:20:00+08:00', visibleTo: ['all', 'store'],
    kpis: ['storeCount', 'amount'], panels: ['salesPerSqm'],
  },
  {
    id: 1007, title: '经营驾驶舱', titleKey: 'label', dataset: 'ds_overview',
    status: 'PUBLISHED', updatedAt: '2026-06-30T08:30:00+08:00', visibleTo: ['all'],
    kpis: ['amount', 'grossMargin', 'members', 'stockOut'], panels: ['monthlyTrend', 'categoryBars', 'memberLevels'],
  },
  {
    id: 1008, title: '商品动销排行', titleKey: 'name', dataset: 'ds_goods', status: 'DRAFT',
    updatedAt: '2026-06-25T16:00:00+08:00', visibleTo: ['all'],
    kpis: ['amount'], panels: ['topGoods', 'categoryBars'],
  },
];

/**
 * Compares as text, so '1001' matches but '01001' does not, and an unknown id gives null. Neither
 * status nor visibleTo is consulted: draft 1008 is found like the others, and permission is for
 * the caller to check. The result is the shared catalogue object, so changing it changes the
 * catalogue.
 */
export function findDashboard(id: string): DashboardDef | null {
  return DASHBOARDS.find((d) => String(d.id) === id) ?? null;
}

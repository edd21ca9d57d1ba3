/*
 * Holds the report definitions as data built once when the module loads. Each template starts from
 * the shared defaults in BASE, then adds its own metadata, its filter conditions and the SQL
 * fragments of its query through the column and condition builders. Conditions and columns refer
 * to tables by alias, so an alias must exist in the from text of the same template; the compiler
 * can't check these strings, and a slip shows up only when the SQL runs. Nothing here runs a query
 * or checks a right: findTemplate just hands out the definition.
 */
import { dim, measure, sum } from './columns';
import {
  CATEGORY_OPTIONS, LEVEL_OPTIONS, PAY_OPTIONS, REGION_OPTIONS, dateFrom, lookup, number, selectMulti, selectSingle, text,
} from './conditions';
import type { CategoryDef, TemplateDef } from './types';

// The sample report catalogue. Between them the templates show every condition kind, every gate a template can
// be behind (not runnable, no run right, pre-calculation blocked or needing confirmation) and every result shape
// (truncated, with a notice, empty, 5,000 rows, mixed cell types); the member register and the price list with
// its costs may not be exported.

const ALL = ['all'] as const;
/**
 * as const makes these tuples readonly; each use spreads them into a new, ordinary array, so
 * changing the list of one category leaves the others as they are. A value added here reaches
 * categories 1, 2 and 6, templates 101, 102, 103, 201 and 601, and the default runnableBy in BASE.
 * Seeing and running are separate lists: a template that keeps the defaults is visible to 'all'
 * alone, though its runnableBy also names 'store'.
 */
const ALL_AND_STORE = ['all', 'store'] as const;

/**
 * These are report categories; conditions.ts imports a different CATEGORIES, the product
 * categories, from the seed names. A template points here by the number in categoryId and repeats
 * the name in categoryName, and nothing ties the two together: renaming category 2 also means
 * editing templates 201, 202 and 203. A template's id may be absent from this list, as 99 on
 * template 701 is, and template 703 has null for both fields. A category can be visible to more
 * than its templates are: category 2 lists 'store', while of its templates only 201 does.
 */
export const CATEGORIES: CategoryDef[] = [
  { id: 1, name: '销售分析', orderNo: 1, isActive: true, visibleTo: [...ALL_AND_STORE] },
  { id: 2, name: '库存管理', orderNo: 2, isActive: true, visibleTo: [...ALL_AND_STORE] },
  { id: 3, name: '会员中心', orderNo: 3, isActive: true, visibleTo: [...ALL] },
  { id: 4, name: '采购管理', orderNo: 4, isActive: true, visibleTo: [...ALL] },
  { id: 5, name: '财务对账', orderNo: 5, isActive: true, visibleTo: [...ALL] },
  { id: 6, name: '门店运营', orderNo: 6, isActive: true, visibleTo: [...ALL_AND_STORE] },
  // Retired: its templates are still runnable and appear only under 全部报表.
  { id: 7, name: '历史报表', orderNo: 7, isActive: false, visibleTo: [...ALL] },
  // No keyword of the icon table, and no template of its own.
  { id: 8, name: '综合查询', orderNo: 8, isActive: true, visibleTo: [...ALL] },
];

/**
 * As long as the joined ids are unique, this gives one row per sale line. The member join is a
 * LEFT JOIN because s.member_id can be null; an inner join would drop sales without a member from
 * the totals, and MEMBER_SHARE in 103 would come out as 1. Rows are lines, not bills, hence
 * COUNT(DISTINCT s.bill_no). Amounts are in cents, and 1.0 * keeps SQLite from dividing integers:
 * sales of 10000 and costs of 7500 give 1.0 * 2500 / 10000 = 0.25, which the 0.00% format shows as
 * 25.00%, where integer division would give 0.
 */
const SALES_FROM = `t_sale s
  JOIN t_store st ON st.store_id = s.store_id
  JOIN t_goods g ON g.goods_id = s.goods_id
  JOIN t_brand b ON b.brand_id = g.brand_id
  JOIN t_category c ON c.category_id = g.category_id
  LEFT JOIN t_member m ON m.member_id = s.member_id`;

/**
 * There is no brand or member table here, so a column or condition written for SALES_FROM with b.
 * or m. would fail. The joins are inner: a stock row whose store, product or category is missing
 * drops out of reports 201, 202 and 203. The STOCK_STATUS predicates of 201 must keep the same
 * bounds as its STATUS column, or the filter would return rows with another label: with a safety
 * stock of 10, a quantity of 0 is 缺货, 3 is 低于安全库存 and 10 is 正常. Report 203 uses the same k.qty <
 * k.safety_qty test.
 */
const STOCK_FROM = `t_stock k
  JOIN t_store st ON st.store_id = k.store_id
  JOIN t_goods g ON g.goods_id = k.goods_id
  JOIN t_category c ON c.category_id = g.category_id`;

/**
 * The Omit type leaves out the seven fields that have no default, so the compiler demands them
 * from each template; that is why 402, which can't run, still writes query: null. Each template
 * spreads BASE first and its own fields after, so the later value wins: 102 ends with limit 100,
 * but with the spread last it would fall back to 5000. The spread is shallow. Templates that don't
 * set visibleTo or runnableBy share these very arrays, so a list must be replaced in the template,
 * not pushed to, or the change would show up in the others.
 */
const BASE: Omit<TemplateDef, 'id' | 'name' | 'categoryId' | 'categoryName' | 'sourceTable' | 'conditions' | 'query'> = {
  reportKind: 'GRID',
  reportType: 'SUMMARY',
  description: null,
  isRunnable: true,
  unavailableReason: null,
  visibleTo: [...ALL],
  runnableBy: [...ALL_AND_STORE],
  canExport: true,
  hasPreCalc: false,
  preCalcProcedure: null,
  preCalcRunsWithReport: false,
  preCalcConfirmationRequired: false,
  preCalcBlockedReason: null,
  runNotice: null,
  limit: 5000,
  notice: null,
};

/**
 * A string of 19 digits, the longest id the API routes accept. It can't pass through a JavaScript
 * number: numbers of this size are 256 apart, and this odd value falls between two of them, so
 * parsing it would yield a different id and the lookup would find nothing. Template ids are
 * therefore text in the catalogue, in the route parameters and in findTemplate alike. The short
 * ids such as '101' are strings as well, so one comparison serves both.
 */
export const SNOWFLAKE_TEMPLATE_ID = '1834567890123456789';

/**
 * Column ids come from a counter that runs as this array is evaluated, so adding a column to 101
 * shifts the columnId of the columns after it, later templates included. Queries with groupBy
 * select aggregates plus plain columns fixed by the group key, such as st.store_name under
 * s.store_id. MIN_AMOUNT in 102 sets having because it tests a SUM, which WHERE can't do; its /
 * 100.0 turns cents into yuan, so an entry of 500 is compared with 50000 cents. 'money'
 * expressions return cents, while 'decimal' ones such as AVG_PRICE divide by 100 themselves.
 */
export const TEMPLATES: TemplateDef[] = [
  {
    ...BASE,
    id: '101',
    name: '门店销售汇总',
    categoryId: 1,
    categoryName: '销售分析',
    sourceTable: 'T_SALE',
    description: '按门店汇总销售数量、金额与毛利。',
    visibleTo: [...ALL_AND_STORE],
    conditions: [
      dateFrom('SALE_DATE', '销售日期', 's.sale_date', { defaultValue: '2026-01-01~2026-06-30', orderNo: 1 }),
      selectMulti('REGION', '区域', REGION_OPTIONS, 'st.region', { defaultValue: '华东,华南', orderNo: 2 }),
      lookup('STORE_ID', '门店', 'T_STORE', 's.store_id', true, { defaultValue: 'S001,S003', orderNo: 3 }),
    ],
    query: {
      from: SALES_FROM,
      groupBy: 's.store_id',
      defaultOrder: 's.store_id',
      columns: [
        dim('STORE_NAME', '门店', 'st.store_name'),
        dim('REGION', '区域', 'st.region'),
        measure('BILL_COUNT', '客单数', 'COUNT(DISTINCT s.bill_no)', 'int', 'COUNT'),
        sum('QTY', '销售数量', 'SUM(s.qty)'),
        sum('AMOUNT', '销售金额', 'SUM(s.amount_cents)', 'money'),
        sum('GROSS_PROFIT', '毛利额', 'SUM(s.amount_cents - s.cost_cents)', 'money'),
        measure('GROSS_MARGIN', '毛利率', 'ROUND(1.0 * SUM(s.amount_cents - s.cost_cents) / SUM(s.amount_cents), 4)', 'decimal', 'AVG', { numberFormat: '0.00%' }),
      ],
    },
  },
  {
    ...BASE,
    id: '102',
    name: '商品销售排行',
    categoryId: 1,
    categoryName: '销售分析',
    sourceTable: 'T_SALE',
    description: '按商品统计销量与销售额，默认按销售额从高到低。',
    visibleTo: [...ALL_AND_STORE],
    limit: 100,
    conditions: [
      lookup('BRAND_ID', '品牌', 'T_BRAND', 'g.brand_id', false, { orderNo: 1 }),
      selectSingle('CATEGORY_ID', '品类', CATEGORY_OPTIONS, { op: 'in', column: 'g.category_id' }, { orderNo: 2 }),
      text('GOODS_NAME', '商品名称', 'g.goods_name', { orderNo: 3 }),
      number('MIN_AMOUNT', '最低销售额（元）', { op: 'atLeast', expr: 'SUM(s.amount_cents) / 100.0', having: true }, { orderNo: 4 }),
    ],
    query: {
      from: SALES_FROM,
      groupBy: 'g.goods_id',
      defaultOrder: 'SUM(s.amount_cents) DESC, g.goods_id',
      columns: [
        dim('GOODS_ID', '商品编码', 'g.goods_id'),
        dim('GOODS_NAME', '商品名称', 'g.goods_name'),
        dim('BRAND_NAME', '品牌', 'b.brand_name'),
        dim('CATEGORY_NAME', '品类', 'c.category_name'),
        sum('QTY', '销量', 'SUM(s.qty)'),
        sum('AMOUNT', '销售额', 'SUM(s.amount_cents)', 'money'),
        measure('AVG_PRICE', '平均售价', 'ROUND(1.0 * SUM(s.amount_cents) / SUM(s.qty) / 100, 2)', 'decimal', 'AVG'),
      ],
    },
  },
  {
    ...BASE,
    id: '103',
    name: '月度销售趋势',
    categoryId: 1,
    categoryName: '销售分析',
    sourceTable: 'T_SALE',
    reportType: 'TREND',
    description: '2025 年以来每月的销售额与会员贡献。',
    visibleTo: [...ALL_AND_STORE],
    conditions: [],
    query: {
      from: SALES_FROM,
      groupBy: 'substr(s.sale_date, 1, 7)',
      defaultOrder: 'substr(s.sale_date, 1, 7)',
      columns: [
        dim('MONTH', '月份', 'substr(s.sale_date, 1, 7)'),
        measure('BILL_COUNT', '客单数', 'COUNT(DISTINCT s.bill_no)', 'int', 'COUNT'),
        sum('QTY', '销售数量', 'SUM(s.qty)'),
        sum('AMOUNT', '销售额', 'SUM(s.amount_cents)', 'money'),
        sum('MEMBER_AMOUNT', '会员销售额', 'SUM(CASE WHEN s.member_id IS NOT NULL THEN s.amount_cents ELSE 0 END)', 'money'),
        measure('MEMBER_SHARE', '会员占比', 'ROUND(1.0 * SUM(CASE WHEN s.member_id IS NOT NULL THEN s.amount_cents ELSE 0 END) / SUM(s.amount_cents), 4)', 'decimal', 'AVG', { numberFormat: '0.00%' }),
      ],
    },
  },
  {
    ...BASE,
    id: '201',
    name: '门店库存明细',
    categoryId: 2,
    categoryName: '库存管理',
    sourceTable: 'T_STOCK',
    reportType: 'DETAIL',
    description: '一家门店每个商品的现存量与安全库存。',
    visibleTo: [...ALL_AND_STORE],
    notice: '库存数据为昨日日终快照，在途库存不计入。',
    conditions: [
      lookup('STORE_ID', '门店', 'T_STORE', 'k.store_id', false, { required: true, orderNo: 1 }),
      selectSingle('STOCK_STATUS', '库存状态', [
        { label: '缺货', value: 'OUT' },
        { label: '低于安全库存', value: 'LOW' },
        { label: '正常', value: 'NORMAL' },
      ], { op: 'choice', predicates: { OUT: 'k.qty = 0', LOW: 'k.qty > 0 AND k.qty < k.safety_qty', NORMAL: 'k.qty >= k.safety_qty' } }, { orderNo: 2 }),
      selectMulti('CATEGORY_IDS', '品类', CATEGORY_OPTIONS, 'g.category_id', { orderNo: 3 }),
    ],
    query: {
      from: STOCK_FROM,
      defaultOrder: 'g.goods_id',
      columns: [
        dim('GOODS_ID', '商品编码', 'g.goods_id'),
        dim('GOODS_NAME', '商品名称', 'g.goods_name'),
        dim('CATEGORY_NAME', '品类', 'c.category_name'),
        sum('STOCK_QTY', '库存数量', 'k.qty'),
        measure('SAFETY_QTY', '安全库存', 'k.safety_qty', 'int', 'NONE'),
        sum('STOCK_VALUE', '库存金额（成本）', 'k.qty * g.cost_cents', 'money'),
        dim('STATUS', '状态', "CASE WHEN k.qty = 0 THEN '缺货' WHEN k.qty < k.safety_qty THEN '低于安全库存' ELSE '正常' END"),
      ],
    },
  },
  {
    ...BASE,
    id: '202',
    name: '库存周转分析',
    categoryId: 2,
    categoryName: '库存管理',
    sourceTable: 'T_STOCK',
    description: '按品类计算库存周转天数（需库存主管权限）。',
    runnableBy: [],
    conditions: [selectMulti('CATEGORY_IDS', '品类', CATEGORY_OPTIONS, 'g.category_id')],
    query: {
      from: STOCK_FROM,
      groupBy: 'c.category_id',
      defaultOrder: 'c.category_id',
      columns: [
        dim('CATEGORY_NAME', '品类', 'c.category_name'),
        sum('STOCK_QTY', '库存数量', 'SUM(k.qty)'),
        sum('STOCK_VALUE', '库存金额（成本）', 'SUM(k.qty * g.cost_cents)', 'money'),
      ],
    },
  },
  {
    ...BASE,
    id: '203',
    name: '库存预警日报',
    categoryId: 2,
    categoryName: '库存管理',
    sourceTable: 'TMP_STOCK_ALERT',
    hasPreCalc: true,
    preCalcProcedure: 'P_STOCK_ALERT',
    preCalcRunsWithReport: true,
    preCalcBlockedReason: '预计算过程 P_STOCK_ALERT 正在执行，请稍后再试',
    conditions: [lookup('STORE_ID', '门店', 'T_STORE', 'k.store_id', true)],
    query: {
      from: STOCK_FROM,
      where: ['k.qty < k.safety_qty'],
      defaultOrder: 'k.store_id, g.goods_id',
      columns: [
        dim('STORE_NAME', '门店', 'st.store_name'),
        dim('GOODS_NAME', '商品名称', 'g.goods_name'),
        sum('STOCK_QTY', '库存数量', 'k.qty'),
      ],
    },
  },
  {
    ...BASE,
    id: '301',
    name: '会员消费明细',
    categoryId: 3,
    categoryName: '会员中心',
    sourceTable: 'T_SALE',
    reportType: 'DETAIL',
    description: '每一笔持卡消费的明细。',
    limit: 10000,
    notice: '仅统计持会员卡的消费，数据每日 02:00 更新。',
    conditions: [
      selectMulti('MEMBER_LEVEL', '会员等级', LEVEL_OPTIONS, 'm.level', { orderNo: 1 }),
      lookup('MEMBER_ID', '会员', 'T_CUSTOMER', 's.member_id', true, { orderNo: 2 }),
    ],
    query: {
      from: SALES_FROM,
      where: ['s.member_id IS NOT NULL'],
      defaultOrder: 's.sale_date DESC, s.line_id DESC',
      columns: [
        dim('BILL_NO', '单据号', 's.bill_no'),
        dim('SALE_DATE', '销售日期', 's.sale_date'),
        dim('STORE_NAME', '门店', 'st.store_name'),
        dim('CARD_NO', '会员卡号', 'm.card_no'),
        dim('MEMBER_NAME', '会员姓名', 'm.member_name'),
        dim('LEVEL', '会员等级', 'm.level'),
        dim('GOODS_NAME', '商品名称', 'g.goods_name'),
        sum('QTY', '数量', 's.qty'),
        measure('UNIT_PRICE', '单价', 's.unit_price_cents', 'money', undefined),
        sum('AMOUNT', '金额', 's.amount_cents', 'money'),
      ],
    },
  },
  {
    ...BASE,
    id: '302',
    name: '会员等级分布',
    categoryId: 3,
    categoryName: '会员中心',
    sourceTable: 'T_MEMBER',
    description: '各门店各等级的会员数、积分与消费。',
    conditions: [
      selectMulti('LEVELS', '会员等级', LEVEL_OPTIONS, 'm.level', { orderNo: 1 }),
      dateFrom('REGISTERED_FROM', '注册日期', 'm.registered_on', { orderNo: 2 }),
    ],
    query: {
      from: `t_member m
        JOIN t_store st ON st.store_id = m.home_store_id
        LEFT JOIN (SELECT member_id, SUM(amount_cents) AS spent FROM t_sale WHERE member_id IS NOT NULL GROUP BY member_id) ms
          ON ms.member_id = m.member_id`,
      groupBy: 'm.level, m.home_store_id',
      defaultOrder: "CASE m.level WHEN '钻石会员' THEN 0 WHEN '金卡会员' THEN 1 WHEN '银卡会员' THEN 2 ELSE 3 END, m.home_store_id",
      columns: [
        dim('LEVEL', '会员等级', 'm.level'),
        dim('STORE_NAME', '归属门店', 'st.store_name'),
        dim('MANAGER', '门店店长', 'st.manager'),
        measure('MEMBER_COUNT', '会员数', 'COUNT(*)', 'int', 'COUNT'),
        // The console sends this one pre-formatted ("12,480"); its total still adds up.
        sum('POINTS', '积分余额', 'SUM(m.points)', 'groupedInt'),
        sum('SPENT', '累计消费', 'SUM(ms.spent)', 'money'),
      ],
    },
  },
  {
    ...BASE,
    id: '303',
    name: '会员注册明细',
    categoryId: 3,
    categoryName: '会员中心',
    sourceTable: 'T_MEMBER',
    reportType: 'DETAIL',
    // Phone numbers: no export.
    canExport: false,
    limit: 2000,
    conditions: [
      text('MEMBER_NAME', '会员姓名', 'm.member_name', { orderNo: 1 }),
      {
        code: 'AREA', label: '所在地区', control: 'CASCADE', dataType: 'STRING', source: 'FILTER', orderNo: 2,
        candidateSource: 'REGION_TREE', filter: { op: 'cityPath', column: 'm.city' },
      },
      selectSingle('GENDER', '性别', [{ label: '女', value: '女' }, { label: '男', value: '男' }], { op: 'in', column: 'm.gender' }, { orderNo: 3 }),
    ],
    query: {
      from: 't_member m JOIN t_store st ON st.store_id = m.home_store_id',
      defaultOrder: 'm.registered_on DESC, m.member_id',
      columns: [
        dim('CARD_NO', '会员卡号', 'm.card_no'),
        dim('MEMBER_NAME', '会员姓名', 'm.member_name'),
        dim('GENDER', '性别', 'm.gender'),
        dim('LEVEL', '会员等级', 'm.level'),
        dim('CITY', '城市', 'm.city'),
        dim('PHONE', '手机号', 'm.phone'),
        dim('REGISTERED_ON', '注册日期', 'm.registered_on'),
        measure('POINTS', '积分', 'm.points', 'int', 'NONE'),
      ],
    },
  },
  {
    ...BASE,
    id: '401',
    name: '采购入库汇总',
    categoryId: 4,
    categoryName: '采购管理',
    sourceTable: 'TMP_RPT_PURCHASE_SUMMARY',
    description: '按供应商与收货门店汇总入库数量与成本。',
    hasPreCalc: true,
    preCalcProcedure: 'P_RPT_PURCHASE_SUMMARY',
    preCalcRunsWithReport: true,
    preCalcConfirmationRequired: true,
    runNotice: '运行前将先执行预计算过程 P_RPT_PURCHASE_SUMMARY。',
    conditions: [
      dateFrom('RECEIVED_FROM', '入库日期', 'p.received_on', { defaultValue: '2026-01-01~2026-06-30', orderNo: 1 }),
      lookup('SUPPLIER_ID', '供应商', 'T_SUPPLIER', 'p.supplier_id', true, { orderNo: 2 }),
    ],
    query: {
      from: `t_purchase p
        JOIN t_supplier v ON v.supplier_id = p.supplier_id
        JOIN t_store st ON st.store_id = p.store_id`,
      groupBy: 'p.supplier_id, p.store_id',
      defaultOrder: 'p.supplier_id, p.store_id',
      columns: [
        dim('SUPPLIER_NAME', '供应商', 'v.supplier_name'),
        dim('STORE_NAME', '收货门店', 'st.store_name'),
        measure('ORDER_COUNT', '入库单数', 'COUNT(DISTINCT p.order_no)', 'int', 'COUNT'),
        sum('QTY', '入库数量', 'SUM(p.qty)'),
        sum('COST', '入库成本', 'SUM(p.cost_cents)', 'money'),
      ],
    },
  },
  {
    ...BASE,
    id: '402',
    name: '供应商到货及时率',
    categoryId: 4,
    categoryName: '采购管理',
    sourceTable: 'T_SUPPLIER_ARRIVAL',
    isRunnable: false,
    unavailableReason: '来源表 T_SUPPLIER_ARRIVAL 尚未同步到报表库',
    conditions: [],
    query: null,
  },
  {
    ...BASE,
    id: SNOWFLAKE_TEMPLATE_ID,
    name: '门店日结对账',
    categoryId: 5,
    categoryName: '财务对账',
    sourceTable: 'T_SALE',
    description: '每家门店每天按支付方式的收款笔数与金额。',
    conditions: [
      dateFrom('BIZ_DATE', '营业日期', 's.sale_date', { required: true, defaultValue: '2026-06-01~2026-06-30', orderNo: 1 }),
      selectSingle('PAY_METHOD', '支付方式', PAY_OPTIONS, { op: 'in', column: 's.pay_method' }, { orderNo: 2 }),
      lookup('STORE_ID', '门店', 'T_STORE', 's.store_id', true, { orderNo: 3 }),
    ],
    query: {
      from: SALES_FROM,
      groupBy: 's.sale_date, s.store_id, s.pay_method',
      defaultOrder: 's.sale_date, s.store_id, s.pay_method',
      columns: [
        dim('BIZ_DATE', '营业日期', 's.sale_date'),
        dim('STORE_NAME', '门店', 'st.store_name'),
        dim('PAY_METHOD', '支付方式', 's.pay_method'),
        measure('BILL_COUNT', '笔数', 'COUNT(DISTINCT s.bill_no)', 'int', 'COUNT'),
        sum('AMOUNT', '收款金额', 'SUM(s.amount_cents)', 'money'),
      ],
    },
  },
  {
    ...BASE,
    id: '502',
    name: '退款异常核查',
    categoryId: 5,
    categoryName: '财务对账',
    sourceTable: 'T_SALE',
    reportType: 'DETAIL',
    description: '金额为负的销售行（退款未关联原单）。',
    conditions: [dateFrom('BIZ_DATE', '营业日期', 's.sale_date')],
    query: {
      from: SALES_FROM,
      where: ['s.amount_cents < 0'],
      defaultOrder: 's.sale_date, s.line_id',
      columns: [
        dim('BILL_NO', '单据号', 's.bill_no'),
        dim('SALE_DATE', '销售日期', 's.sale_date'),
        dim('STORE_NAME', '门店', 'st.store_name'),
        dim('GOODS_NAME', '商品名称', 'g.goods_name'),
        sum('QTY', '数量', 's.qty'),
        sum('AMOUNT', '金额', 's.amount_cents', 'money'),
      ],
    },
  },
  {
    ...BASE,
    id: '601',
    name: '门店坪效分析',
    categoryId: 6,
    categoryName: '门店运营',
    sourceTable: 'T_SALE',
    description: '各门店全年销售额与每平方米销售额。',
    visibleTo: [...ALL_AND_STORE],
    conditions: [
      selectSingle('YEAR', '年度', [{ label: '2025 年', value: '2025' }, { label: '2026 年', value: '2026' }], {
        op: 'choice',
        predicates: { '2025': "s.sale_date BETWEEN '2025-01-01' AND '2025-12-31'", '2026': "s.sale_date BETWEEN '2026-01-01' AND '2026-12-31'" },
      }, { defaultValue: '2026', orderNo: 1 }),
      number('MIN_AREA', '最小营业面积（㎡）', { op: 'atLeast', expr: 'st.area_sqm' }, { orderNo: 2 }),
    ],
    query: {
      from: SALES_FROM,
      groupBy: 's.store_id',
      defaultOrder: 's.store_id',
      columns: [
        dim('STORE_NAME', '门店', 'st.store_name'),
        dim('CITY', '城市', 'st.city'),
        dim('MANAGER', '店长', 'st.manager'),
        dim('OPENED_ON', '开业日期', 'st.opened_on'),
        measure('AREA', '营业面积（㎡）', 'MAX(st.area_sqm)', 'int', 'MAX'),
        sum('AMOUNT', '销售额', 'SUM(s.amount_cents)', 'money'),
        measure('SALES_PER_SQM', '坪效（元/㎡）', 'ROUND(SUM(s.amount_cents) / 100.0 / MAX(st.area_sqm), 2)', 'decimal', 'AVG'),
      ],
    },
  },
  {
    ...BASE,
    id: '701',
    name: '商品价目表',
    // A category the catalogue does not list: the template shows only under 全部报表.
    categoryId: 99,
    categoryName: '价格管理',
    sourceTable: 'T_GOODS',
    reportType: 'DETAIL',
    // Purchase costs: no export.
    canExport: false,
    conditions: [text('GOODS_NAME', '商品名称', 'g.goods_name')],
    query: {
      from: 't_goods g JOIN t_brand b ON b.brand_id = g.brand_id JOIN t_category c ON c.category_id = g.category_id',
      defaultOrder: 'g.goods_id',
      columns: [
        dim('GOODS_ID', '商品编码', 'g.goods_id'),
        dim('GOODS_NAME', '商品名称', 'g.goods_name'),
        dim('BRAND_NAME', '品牌', 'b.brand_name'),
        dim('UNIT', '单位', 'g.unit'),
        measure('PRICE', '零售价', 'g.price_cents', 'money', undefined),
        measure('COST', '成本价', 'g.cost_cents', 'money', undefined),
        measure('MARGIN_RATE', '毛利率', 'ROUND(1.0 * (g.price_cents - g.cost_cents) / g.price_cents, 4)', 'decimal', 'AVG', { numberFormat: '0.00%' }),
      ],
    },
  },
  {
    ...BASE,
    id: '702',
    name: '2025 年度门店销售归档',
    categoryId: 7,
    categoryName: '历史报表',
    sourceTable: 'T_SALE',
    conditions: [],
    query: {
      from: SALES_FROM,
      where: ["s.sale_date BETWEEN '2025-01-01' AND '2025-12-31'"],
      groupBy: 's.store_id',
      defaultOrder: 's.store_id',
      columns: [
        dim('STORE_NAME', '门店', 'st.store_name'),
        sum('QTY', '销售数量', 'SUM(s.qty)'),
        sum('AMOUNT', '销售金额', 'SUM(s.amount_cents)', 'money'),
      ],
    },
  },
  {
    ...BASE,
    id: '703',
    name: '综合经营快报',
    categoryId: null,
    categoryName: null,
    sourceTable: 'T_SALE',
    description: '各区域经营概况，未归入任何分类。',
    conditions: [],
    query: {
      from: SALES_FROM,
      groupBy: 'st.region',
      defaultOrder: 'SUM(s.amount_cents) DESC',
      columns: [
        dim('REGION', '区域', 'st.region'),
        measure('STORE_COUNT', '门店数', 'COUNT(DISTINCT s.store_id)', 'int', 'COUNT'),
        sum('AMOUNT', '销售额', 'SUM(s.amount_cents)', 'money'),
        sum('GROSS_PROFIT', '毛利额', 'SUM(s.amount_cents - s.cost_cents)', 'money'),
      ],
    },
  },
];

/**
 * Compares strings exactly, so '0101' does not find '101'. Ids have to stay unique: find stops at
 * the first match, and a second entry with the same id could not be reached. An unknown id gives
 * undefined from find, turned into null. The result is the catalogue's own object, not a copy, so
 * a caller that changes it changes it for later lookups too. Being found says nothing about being
 * usable: 402 comes back with isRunnable false and query null, and 202 with an empty runnableBy,
 * so callers must check these fields themselves.
 */
export function findTemplate(id: string): TemplateDef | null {
  return TEMPLATES.find((t) => t.id === id) ?? null;
}

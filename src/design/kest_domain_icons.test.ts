/*
 * Runs titles through KestDomainIcons.iconFor and then checks the keyword table behind it. The
 * table's order decides which icon a title with several keywords gets, so the second test guards
 * that order, the size, and that each icon name exists in the kit.
 */
import { KestDomainIcons } from './kest_domain_icons';
import { KEST_ICON_NAMES } from './mobile_kit/kest_icon_names';

describe('KestDomainIcons.iconFor', () => {
  // Word order in the title does not matter: 销售分析 and 分析销售 share an icon because 分析 is entry 0.
  // Case does matter: VIP has an icon, vip alone gives null.
  it.each<[string, string | null]>([
    ['销售分析', 'insights_outlined'],
    ['分析销售', 'insights_outlined'],
    ['经销商代销采购汇总', 'hub_outlined'],
    ['经销商采购', 'handshake_outlined'],
    ['代销采购', 'swap_horiz_outlined'],
    ['采购订单', 'shopping_cart_outlined'],
    ['报表设置', 'tune_rounded'],
    ['月度报表', 'bar_chart_rounded'],
    ['  门店日报 ', 'storefront_outlined'],
    ['VIP会员', 'card_membership_outlined'],
    ['vip 积分', 'workspace_premium_outlined'],
    ['VIP', 'workspace_premium_outlined'],
    ['vip', null],
    ['wms 库存', 'inventory_2_outlined'],
    ['oms', null],
    ['crm', null],
    ['rfid', null],
    ['RFID 标签', 'contact_page_outlined'],
    [' \u3000\t', null],
    ['', null],
    ['天气', null],
  ])('%j gives %p', (title, icon) => {
    expect(KestDomainIcons.iconFor(title)).toBe(icon);
  });

  it('holds 103 entries, each reachable by its own keyword', () => {
    const entries = KestDomainIcons.entries;
    expect(entries).toHaveLength(103);
    expect(entries[0]).toEqual(['分析', 'insights_outlined']);
    expect(entries[102]).toEqual(['报表', 'bar_chart_rounded']);
    // A keyword contains itself, so findIndex returns at most its own index; a smaller result
    // means an earlier or duplicate keyword shadows it.
    entries.forEach(([keyword], index) => {
      // No earlier keyword may occur inside this one, or this entry could never be chosen.
      expect(entries.findIndex(([earlier]) => keyword.includes(earlier))).toBe(index);
      expect(KEST_ICON_NAMES).toContain(entries[index][1]);
    });
  });
});

/*
 * Mounts the kit's components together in one tree, taking them through the index so that its
 * exports are exercised along with the components. The handlers do nothing and nothing is pressed,
 * so this covers drawing and not behaviour.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import * as Kit from './index';
import { renderWithKit } from './kit_test_utils';

// Every component of the kit must mount with its props; a broken import or glyph fails here first.
test('every kit component renders inside the kit provider', () => {
  const noop = () => {};
  renderWithKit(
    <View>
      <Kit.KestPageTitle title="报表" subtitle="按业务分类查看报表" />
      <Kit.KestSectionHeader title="账号" trailing={<Kit.KestBadge text="财务" />} />
      <Kit.KestSurfaceCard padding={12} onPress={noop}>
        <Kit.KestText>卡片</Kit.KestText>
      </Kit.KestSurfaceCard>
      <Kit.KestGradientBackground />
      <Kit.KestSkeletonList count={2} />
      <Kit.KestEmptyState icon="search_off" title="无结果" message={'第一行\n第二行'} variant={Kit.KestEmptyVariant.inline} />
      <Kit.KestErrorState message="网络错误" onRetry={noop} />
      <Kit.KestBottomSafeArea extra={4} />
      <Kit.KestReportCell title="销售日报" icon="point_of_sale_outlined" onPress={noop} />
      <Kit.KestSearchField value="" onChangeText={noop} onSubmit={noop} />
      <Kit.KestButton label="运行报表" onPress={noop} icon="play_arrow_rounded" />
      <Kit.KestButton label="退出登录" mode="outlined" tone="danger" onPress={noop} icon="logout_rounded" />
      <Kit.KestIconButton icon="refresh_rounded" tooltip="刷新" onPress={noop} />
      <Kit.KestTextInput value="" onChangeText={noop} label="账号" />
      <Kit.KestCheckbox checked onChange={noop} label="记住账号和密码" />
      <Kit.KestKpiStrip items={[{ label: '销售额', value: '1,234.00' }]} note="合计基于本次返回的 1 行" />
      <Kit.KestKpiStrip compact items={[{ label: '销售额', value: '1,234.00' }]} note="合计基于本次返回的 1 行" />
      <Kit.KestListHeader shown={20} total={45} unit="行" />
      <Kit.KestFilterChip label="逐行" selected onTap={noop} />
      <Kit.KestInfoRows rows={[{ label: '登录账号', value: 'admin', emphasised: true }, { label: '角色', value: null }]} />
      <Kit.KestInfoCardTitle />
    </View>,
  );
  // Three samples are enough here: a component that throws while it renders has already failed the
  // test above.
  expect(screen.getByText('按业务分类查看报表')).toBeTruthy();
  // No prop above asks for this icon, so it shows that a component's own choice of icon resolves
  // as well.
  expect(screen.getByTestId('icon:rounded/error')).toBeTruthy();
  // The name passed in has no style suffix, unlike point_of_sale_outlined or play_arrow_rounded,
  // and it is found in the outlined set.
  expect(screen.getByTestId('icon:outlined/search_off')).toBeTruthy();
});

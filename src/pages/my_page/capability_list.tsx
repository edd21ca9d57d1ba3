/*
 * Shows a fixed list of titled notes about what the app does and how it handles sign-in data, one
 * block per entry.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestText } from '../../design/mobile_kit';

export interface _CapabilityEntry {
  title: string;
  body: string;
}

/**
 * Drawn in this order. The title doubles as the React key, so two entries must not share one.
 */
export const CAPABILITIES: readonly _CapabilityEntry[] = [
  {
    title: '看板与报表',
    body: '本应用提供看板与报表的查询与展示：看板按分类列出当前账号有权访问的大屏，点开即可查看大屏内容；报表按业务分类列出可运行的报表并展示查询结果。',
  },
  { title: '业务数据写入', body: '业务数据的写入不在本应用范围内；单据处理请使用「青穗移动助手」。' },
  { title: '凭据保存', body: '登录凭据以会话票据形式保存在设备安全存储' },
  { title: '记住登录信息', body: '勾选「记住账号和密码」时，账号与口令经系统密钥库加密保存在本机，可在「服务器设置」里随时清除' },
  { title: '登录状态', body: '服务端重启或会话超时后需重新登录' },
];

export function CapabilityList(): React.JSX.Element {
  return (
    <View style={styles.list}>
      {CAPABILITIES.map((entry) => (
        <View key={entry.title} style={styles.entry}>
          <KestText weight="600">{entry.title}</KestText>
          <KestText size="small" tone="secondary" lineHeight={1.5}>
            {entry.body}
          </KestText>
        </View>
      ))}
    </View>
  );
}

/**
 * The list pads only its top and bottom; side spacing is left to whatever contains it.
 */
const styles = StyleSheet.create({
  list: { gap: 14, paddingVertical: 14 },
  entry: { gap: 4, alignItems: 'flex-start' },
});

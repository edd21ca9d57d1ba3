import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu } from 'react-native-paper';

import type { ReportCondition } from '../../../api/report_models';
import { KestIcon, KestText } from '../../../design/mobile_kit';
import { kestColors, kestRadii } from '../../../design/kest_theme/tokens';
import { conditionCaption } from './build_params';
import { GreyLine, NO_CHOICES_LINE } from './grey_line';
import type { ReportConditionsForm } from './use_report_conditions';

/**
 * `_selectSingle`: a full-width drop-down of the options. A value that matches no option (a default the server
 * no longer offers) leaves the box empty but stays in the form and is still sent.
 */
export function SelectSingleControl({ form, condition }: { form: ReportConditionsForm; condition: ReportCondition }): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  if (condition.options.length === 0) return <GreyLine text={NO_CHOICES_LINE} />;

  const raw = form.valueOf(condition.code);
  const current = typeof raw === 'string' ? raw : null;
  const chosen = current === null ? undefined : condition.options.find((o) => o.value === current);
  const caption = conditionCaption(condition);

  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={[styles.menu, width > 0 ? { width } : null]}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={chosen ? `${caption}：${chosen.label}` : caption}
            style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
          >
            <KestText size="body" numberOfLines={1} style={styles.text}>
              {chosen?.label ?? ''}
            </KestText>
            <KestIcon name="expand_more_rounded" size={20} color={kestColors.textTertiary} />
          </Pressable>
        }
      >
        {condition.options.map((option, index) => (
          <Menu.Item
            key={`${index}:${option.value}`}
            title={option.label}
            titleMaxFontSizeMultiplier={1.3}
            style={styles.item}
            contentStyle={styles.itemContent}
            accessibilityState={{ selected: option === chosen }}
            onPress={() => {
              setOpen(false);
              form.setValue(condition.code, option.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 12,
    paddingRight: 8,
    borderWidth: 1,
    borderColor: kestColors.border,
    borderRadius: kestRadii.input,
    backgroundColor: kestColors.surface,
  },
  pressed: { backgroundColor: kestColors.placeholder },
  text: { flex: 1 },
  menu: { backgroundColor: kestColors.surface, borderRadius: kestRadii.input },
  item: { maxWidth: undefined },
  itemContent: { maxWidth: undefined },
});

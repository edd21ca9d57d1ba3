import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReportCondition } from '../../../api/report_models';
import { KestIcon, KestText } from '../../../design/mobile_kit';
import { kestColors, kestRadii } from '../../../design/kest_theme/tokens';
import { conditionCaption } from './build_params';
import { DropDownMenu, type AnchorFrame } from './drop_down_menu';
import { TextInsteadOfChoices } from './grey_line';
import type { ReportConditionsForm } from './use_report_conditions';

export const NO_LIMIT_LABEL = '不限';

/**
 * `_selectSingle`: a full-width drop-down of the options. A value that matches no option (a default the server
 * no longer offers) stays in the form, is still sent and is shown as it is. A condition that is not required
 * can be cleared with "不限" at the top of the menu.
 */
export function SelectSingleControl({ form, condition }: { form: ReportConditionsForm; condition: ReportCondition }): React.JSX.Element {
  const box = useRef<View>(null);
  if (condition.options.length === 0) return <TextInsteadOfChoices form={form} condition={condition} />;

  const code = condition.code;
  const raw = form.valueOf(code);
  const current = typeof raw === 'string' ? raw : null;
  // Several options may share a value; the first of them is the one shown.
  const chosen = current === null ? undefined : condition.options.find((o) => o.value === current);
  const shown = chosen?.label ?? current ?? '';
  const caption = conditionCaption(condition);

  const show = async () => {
    // The menu measures the box itself once it is up; until then it stands centred.
    const measureAnchor = (done: (frame: AnchorFrame) => void) =>
      box.current?.measureInWindow((x, y, width, height) => {
        if (width > 0) done({ x, y, width, height });
      });
    const entries: { key: string; label: string; selected: boolean; value: string | null }[] = [];
    if (!condition.required) entries.push({ key: 'none', label: NO_LIMIT_LABEL, selected: current === null, value: null });
    condition.options.forEach((option, index) => entries.push({ key: `${index}:${option.value}`, label: option.label, selected: option === chosen, value: option.value }));
    // Hosted above the screen: the menu stays open while the form is replaced by a run's result.
    const picked = await form.overlays<{ value: string | null }>((close) => (
      <DropDownMenu measureAnchor={measureAnchor} onDismiss={() => close()} entries={entries.map((e) => ({ key: e.key, label: e.label, selected: e.selected, onPick: () => close({ value: e.value }) }))} />
    ));
    if (picked !== undefined) form.setValue(code, picked.value ?? undefined);
  };

  return (
    <View>
      <Pressable
        ref={box}
        onPress={() => void show()}
        accessibilityRole="button"
        accessibilityLabel={shown !== '' ? `${caption}：${shown}` : caption}
        style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
      >
        <KestText size="body" numberOfLines={1} style={styles.text}>
          {shown}
        </KestText>
        <KestIcon name="expand_more_rounded" size={20} color={kestColors.textTertiary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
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
});

import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReportCondition } from '../../../api/report_models';
import { KestIcon, KestText } from '../../../design/mobile_kit';
import { kestColors, kestRadii } from '../../../design/kest_theme/tokens';
import { conditionCaption } from './build_params';
import { DropDownMenu, type AnchorFrame } from './drop_down_menu';
import { GreyLine, NO_CHOICES_LINE } from './grey_line';
import type { ReportConditionsForm } from './use_report_conditions';

/**
 * `_selectSingle`: a full-width drop-down of the options. A value that matches no option (a default the server
 * no longer offers) leaves the box empty but stays in the form and is still sent.
 */
export function SelectSingleControl({ form, condition }: { form: ReportConditionsForm; condition: ReportCondition }): React.JSX.Element {
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<AnchorFrame | null>(null);
  if (condition.options.length === 0) return <GreyLine text={NO_CHOICES_LINE} />;

  const raw = form.valueOf(condition.code);
  const current = typeof raw === 'string' ? raw : null;
  // Several options may share a value; the first of them is the one shown.
  const chosen = current === null ? undefined : condition.options.find((o) => o.value === current);
  const caption = conditionCaption(condition);

  const show = () => {
    setAnchor(null);
    setOpen(true);
    box.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) setAnchor({ x, y, width, height });
    });
  };

  return (
    <View>
      <Pressable
        ref={box}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${caption}：${chosen.label}` : caption}
        style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
      >
        <KestText size="body" numberOfLines={1} style={styles.text}>
          {chosen?.label ?? ''}
        </KestText>
        <KestIcon name="expand_more_rounded" size={20} color={kestColors.textTertiary} />
      </Pressable>
      {open ? (
        <DropDownMenu
          anchor={anchor}
          onDismiss={() => setOpen(false)}
          entries={condition.options.map((option, index) => ({
            key: `${index}:${option.value}`,
            label: option.label,
            selected: option === chosen,
            onPick: () => {
              setOpen(false);
              form.setValue(condition.code, option.value);
            },
          }))}
        />
      ) : null}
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
});

// The parts of the "常用条件" sheet: one saved set's row, and the field that names the current conditions.
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { KestButton, KestIconButton, KestText, KestTextInput, PressableScale } from '../../design/mobile_kit';
import { kestColors } from '../../design/kest_theme/tokens';
import { NAME_MAX } from './set_rules';
import { SET_LIMIT, type SavedSet } from './stored_form';

function savedAtText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `保存于 ${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A saved set: a tap fills the form with it; the trailing button deletes it. */
export function SavedSetRow({ set, busy, onApply, onDelete }: { set: SavedSet; busy: boolean; onApply: () => void; onDelete: () => void }): React.JSX.Element {
  const label = `填入「${set.name}」`;
  const saved = savedAtText(set.savedAt);
  return (
    <View style={styles.row}>
      <PressableScale
        onPress={onApply}
        accessibilityRole="button"
        // The web has no hints, and a name must hold every word the row shows.
        accessibilityLabel={Platform.OS === 'web' ? `${label}，${saved}` : label}
        accessibilityHint={saved}
        disabled={busy}
        style={styles.rowMain}
      >
        <KestText size="body" weight="500" numberOfLines={1}>
          {set.name}
        </KestText>
        <KestText size="small" tone="tertiary" tabular>
          {saved}
        </KestText>
      </PressableScale>
      <KestIconButton icon="delete_outline_rounded" tooltip={`删除「${set.name}」`} size={20} color={kestColors.textTertiary} disabled={busy} onPress={onDelete} />
    </View>
  );
}

export interface SetNameFormProps {
  name: string;
  error: string | null;
  busy: boolean;
  /** The list is full: only a set of the same name can still be saved. */
  full: boolean;
  onChange: (name: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

export function SetNameForm({ name, error, busy, full, onChange, onCancel, onSave }: SetNameFormProps): React.JSX.Element {
  return (
    <View style={styles.naming}>
      <KestTextInput
        value={name}
        onChangeText={onChange}
        label="名称"
        placeholder={`1–${NAME_MAX} 个字，如：华东五店`}
        accessibilityLabel="常用条件名称"
        errorText={error}
        helperText={full ? `已有 ${SET_LIMIT} 组，只能替换同名的一组` : undefined}
        returnKeyType="done"
        onSubmitEditing={onSave}
        autoFocus
      />
      <View style={styles.buttons}>
        <KestButton mode="text" label="取消" disabled={busy} onPress={onCancel} />
        <KestButton mode="filled" label="保存" loading={busy} onPress={onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  rowMain: { flex: 1, gap: 2, paddingVertical: 8, justifyContent: 'center' },
  naming: { gap: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});

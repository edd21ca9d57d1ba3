// The platform's date picker. Android opens the Material date dialog; iOS shows the system's inline calendar in
// a small modal with cancel and confirm, since it has no dialog of its own.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDate, localDay } from './clamp_date';
import type { PlatformDatePickerProps } from './types';

export type { PlatformDatePickerProps } from './types';

// The same cap as every text of the app (the kit's KestText), which this platform layer cannot import.
const TEXT_SCALE_CAP = 1.3;

// The library's types omit dismiss's second argument; the Material dialog is found only through it.
const dismissMaterialDialog = () => (DateTimePickerAndroid.dismiss as (mode: 'date', design: 'material') => Promise<boolean>)('date', 'material');

function AndroidDatePicker({ visible, initial, first, last, helpText, onResult }: PlatformDatePickerProps): null {
  const latest = useRef(onResult);
  latest.current = onResult;
  useEffect(() => {
    if (!visible) return;
    let answered = false;
    const answer = (date: Date | null) => {
      if (answered) return;
      answered = true;
      latest.current(date);
    };
    try {
      DateTimePickerAndroid.open({
        value: clampDate(initial, first, last),
        mode: 'date',
        design: 'material',
        title: helpText,
        // The dialog's own buttons would follow the phone's language ("OK", "Cancel"); the app is Chinese throughout.
        positiveButton: { label: '确定' },
        negativeButton: { label: '取消' },
        minimumDate: first,
        maximumDate: last,
        onValueChange: (_event, date) => answer(date ? localDay(date) : null),
        onDismiss: () => answer(null),
        onError: () => answer(null),
      });
    } catch {
      // no activity to show the dialog on: the same as a dismissal
      answer(null);
    }
    return () => {
      // The native dialog does not go away with the component: a screen or overlay host letting go of it
      // (the session ending) closes it, and nobody is answered any more.
      if (answered) return;
      answered = true;
      void dismissMaterialDialog().catch(() => undefined);
    };
    // Opened once per visible=true; the dates are read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function IosDatePicker({ visible, initial, first, last, helpText, onResult }: PlatformDatePickerProps): React.JSX.Element {
  const [picked, setPicked] = useState(() => clampDate(initial, first, last));
  useEffect(() => {
    if (visible) setPicked(clampDate(initial, first, last));
    // Reset to the starting day each time the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onResult(null)}>
      <Pressable style={styles.scrim} onPress={() => onResult(null)} accessibilityLabel="取消">
        <Pressable style={styles.panel} onPress={() => undefined}>
          <Text style={styles.title} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
            {helpText}
          </Text>
          <DateTimePicker
            value={picked}
            mode="date"
            display="inline"
            minimumDate={first}
            maximumDate={last}
            locale="zh-CN"
            onValueChange={(_event, date) => {
              if (date) setPicked(date);
            }}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onResult(null)} style={styles.action}>
              <Text style={styles.actionText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
                取消
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onResult(localDay(picked))} style={styles.action}>
              <Text style={styles.actionText} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
                确定
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export function PlatformDatePicker(props: PlatformDatePickerProps): React.JSX.Element | null {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#11182773', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  title: { fontSize: 14, color: '#5C6780', marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { fontSize: 14, fontWeight: '600', color: '#4A5CE8' },
});

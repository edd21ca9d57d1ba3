// The browser's own date input, in a small dialog with the same range as the phone pickers. The input's value is
// a yyyy-mm-dd text of the local calendar, so it maps to a local date without any time-zone shift.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { clampDate } from './clamp_date';
import type { PlatformDatePickerProps } from './types';

export type { PlatformDatePickerProps } from './types';

/**
 * Uses the local parts of the date, since toISOString would give the UTC day: local midnight of 1
 * June in a zone ahead of UTC is still 31 May there. dayOf relies on the four-digit year.
 */
function isoDay(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * Gives local midnight of the day, or null for a text in another form, such as that of a cleared
 * input.
 */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // The Date constructor would read years 0 to 99 as 1900 to 1999; setFullYear takes them as they
  // are.
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // setFullYear rolls an impossible day over: 2026-02-31 becomes 3 March, which isoDay writes as
  // 2026-03-03, so the texts differ and the answer is null.
  return isoDay(date) === text ? date : null;
}

export function PlatformDatePicker({ visible, initial, first, last, helpText, onResult }: PlatformDatePickerProps): React.JSX.Element {
  const [text, setText] = useState(() => isoDay(clampDate(initial, first, last)));
  useEffect(() => {
    if (visible) setText(isoDay(clampDate(initial, first, last)));
    // Reset to the starting day each time the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const picked = dayOf(text);
  // The input's min and max don't stop an outside date from being typed, so the range is checked
  // here too. picked is at midnight, so first must be as well for its own day to count.
  const inRange = picked !== null && picked.getTime() >= first.getTime() && picked.getTime() <= last.getTime();

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onResult(null)} style={styles.dialog}>
        <Dialog.Title>
          <Text style={styles.title}>{helpText}</Text>
        </Dialog.Title>
        <Dialog.Content>
          <View style={styles.inputBox}>
            {React.createElement('input', {
              type: 'date',
              value: text,
              min: isoDay(first),
              max: isoDay(last),
              'aria-label': helpText,
              onChange: (e: { target: { value: string } }) => setText(e.target.value),
              style: inputStyle,
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onResult(null)}>取消</Button>
          <Button disabled={!inRange} onPress={() => (picked && inRange ? onResult(picked) : undefined)}>
            确定
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Goes to a raw DOM input, not a react-native view, hence the CSS shorthands in a plain object.
 */
const inputStyle = {
  fontSize: 16,
  padding: '10px 12px',
  borderRadius: 10,
  border: '1px solid #E5E9F0',
  width: '100%',
  boxSizing: 'border-box',
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  dialog: { maxWidth: 360, alignSelf: 'center', width: '90%', borderRadius: 16 },
  title: { fontSize: 17, fontWeight: '700' },
  inputBox: { marginTop: 4 },
});

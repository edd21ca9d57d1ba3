/*
 * Opens the date picker and checks what its owner is told when the user picks, confirms or
 * dismisses, or when the picker is taken away. The Android component renders nothing, so its tests
 * watch the dialog through the shared native fake; the iOS test reads the rendered modal instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeNative } from '../../../test/fake_native';
import { onlyOn } from '../../../test/platform';
import { dismissAllKestOverlays, kestPortalMount } from '../../design/mobile_kit';
import { renderWithKit } from '../../design/mobile_kit/kit_test_utils';
import { PlatformDatePicker } from './index';

const first = new Date(2000, 0, 1);
const last = new Date(2100, 11, 31);
/**
 * Months count from 0, so this is 20 May 2026, inside the range and left unchanged by clamping.
 */
const initial = new Date(2026, 4, 20);

function open(onResult: (d: Date | null) => void) {
  render(<PlatformDatePicker visible initial={initial} first={first} last={last} helpText="选择日期" onResult={onResult} />);
}

onlyOn('android').describe('Android date dialog', () => {
  test("opens on the app theme prebuild writes; on Expo's AppCompat template theme the Material dialog would end the app", () => {
    fakeNative.dateDialog.theme = { parent: 'Theme.AppCompat.DayNight.NoActionBar', items: {} };
    open(jest.fn());
    expect(fakeNative.dateDialog.isOpen).toBe(false);
    expect(fakeNative.dateDialog.crash).toMatch(/materialCalendarTheme/);
    // Clears the crash provoked here, since the fake is shared and the next test expects none.
    fakeNative.dateDialog.crash = null;
  });

  test('its buttons are Chinese whatever the phone speaks; a pick answers the local day', async () => {
    const onResult = jest.fn();
    open(onResult);
    expect(fakeNative.dateDialog.crash).toBeNull();
    expect(fakeNative.dateDialog.isOpen).toBe(true);
    expect(fakeNative.dateDialog.buttons).toEqual({ positive: '确定', negative: '取消' });
    expect(fakeNative.dateDialog.opened?.title).toBe('选择日期');
    // Picked at 08:30, answered as midnight of 1 June: localDay drops the time.
    await act(async () => fakeNative.dateDialog.pick(new Date(2026, 5, 1, 8, 30)));
    expect(onResult).toHaveBeenCalledWith(new Date(2026, 5, 1));
  });

  test('a dialog whose component goes away (the session ending closes every overlay) closes too, answering nobody', async () => {
    const onResult = jest.fn();
    renderWithKit(<></>);
    act(() => {
      // Mounted through the portal, not by open(), so that dismissing all overlays unmounts it.
      kestPortalMount(<PlatformDatePicker visible initial={initial} first={first} last={last} helpText="选择日期" onResult={onResult} />);
    });
    expect(fakeNative.dateDialog.isOpen).toBe(true);
    // Unmounting runs the effect's cleanup, which marks the opening as answered before closing the
    // dialog, so a late dismissal cannot reach onResult.
    await act(async () => dismissAllKestOverlays());
    expect(fakeNative.dateDialog.isOpen).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  test('the back key closes the dialog as a dismissal; the app stays', async () => {
    const onResult = jest.fn();
    open(onResult);
    await act(async () => fakeNative.backKey.press());
    expect(onResult).toHaveBeenCalledWith(null);
    expect(fakeNative.dateDialog.isOpen).toBe(false);
    // Zero exits shows the key press was used up by the dialog.
    expect(fakeNative.backKey.exits).toBe(0);
  });
});

onlyOn('ios').describe('iOS date picker', () => {
  test('the calendar speaks Chinese and the texts around it keep the 1.3 text-scale cap', () => {
    const onResult = jest.fn();
    open(onResult);
    // getByText needs exactly one match; the scrim's "取消" is an accessibility label and does not
    // count.
    for (const text of ['选择日期', '取消', '确定']) expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(1.3);
    expect(screen.UNSAFE_root.findAll((n) => n.props.locale === 'zh-CN').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('确定'));
    // Confirming without touching the calendar answers the starting day.
    expect(onResult).toHaveBeenCalledWith(new Date(2026, 4, 20));
  });
});

// A menu that drops from its anchor over the full width of it, as the platform's drop-down does. It is drawn in
// a transparent modal so it floats above the scrolling form; a tap outside or the back action closes it.
import React, { useEffect, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KestText } from '../../../design/mobile_kit';
import { kestColors, kestRadii } from '../../../design/kest_theme/tokens';
import { useMounted } from '../../../widgets/use_mounted';

export interface AnchorFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DropDownEntry {
  key: string;
  label: string;
  selected: boolean;
  onPick: () => void;
}

const ITEM_HEIGHT = 44;
const MARGIN = 8;

/** Where the menu goes: below the anchor when it fits, else above it, never off the window. */
export function dropDownPlacement(anchor: AnchorFrame | null, itemCount: number, windowHeight: number, windowWidth: number) {
  const wanted = Math.min(itemCount * ITEM_HEIGHT + 8, Math.round(windowHeight * 0.45));
  if (!anchor) return { top: Math.max(MARGIN, (windowHeight - wanted) / 2), left: MARGIN * 2, width: windowWidth - MARGIN * 4, height: wanted };
  const below = windowHeight - (anchor.y + anchor.height) - MARGIN;
  const above = anchor.y - MARGIN;
  const height = Math.max(ITEM_HEIGHT, Math.min(wanted, Math.max(below, above)));
  const top = below >= height || below >= above ? anchor.y + anchor.height : anchor.y - height;
  return { top: Math.max(MARGIN, top), left: anchor.x, width: anchor.width, height };
}

export interface DropDownMenuProps {
  /** Asks where the anchor stands in the window; the menu drops from there once it answers. */
  measureAnchor: (done: (frame: AnchorFrame) => void) => void;
  entries: readonly DropDownEntry[];
  onDismiss: () => void;
}

export function DropDownMenu({ measureAnchor, entries, onDismiss }: DropDownMenuProps): React.JSX.Element {
  const [anchor, setAnchor] = useState<AnchorFrame | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    measureAnchor((frame) => {
      if (mounted()) setAnchor(frame);
    });
    // Measured once, when the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const window = Dimensions.get('window');
  const place = dropDownPlacement(anchor, entries.length, window.height, window.width);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="关闭" />
      <View style={[styles.menu, { top: place.top, left: place.left, width: place.width, maxHeight: place.height }]}>
        <ScrollView>
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              onPress={entry.onPick}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: entry.selected }}
              accessibilityLabel={entry.label}
              style={({ pressed }) => [styles.item, entry.selected ? styles.selected : null, pressed ? styles.pressed : null]}
            >
              <KestText size="body" weight={entry.selected ? '600' : '400'} tone={entry.selected ? 'brandDeep' : 'primary'} numberOfLines={1}>
                {entry.label}
              </KestText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: kestColors.surface,
    borderRadius: kestRadii.input,
    borderWidth: 1,
    borderColor: kestColors.border,
    paddingVertical: 4,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#1A2233',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  item: { minHeight: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  selected: { backgroundColor: kestColors.brandTint },
  pressed: { backgroundColor: kestColors.placeholder },
});

/*
 * Provides the coloured cards that tell the user about a run: why it is blocked, why it failed, or
 * what to know about its result. They share one row style of icon and text and hold no state, so a
 * card appears or goes as its caller passes new props. Only the error card can start anything,
 * through its retry button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KestButton, KestIcon, KestSurfaceCard, KestText } from '../../../design/mobile_kit';
import { kestColors } from '../../../design/kest_theme/tokens';

/** `_gateCard`: why the template cannot run; nothing when it can. */
export function GateCard({ reason }: { reason: string | null }): React.JSX.Element | null {
  // Null alone means the template can run; an empty string would still draw the card.
  if (reason === null) return null;
  return (
    <KestSurfaceCard backgroundColor={kestColors.warningWash} padding={14}>
      <View style={styles.titleRow}>
        <KestIcon name="block_rounded" size={18} color={kestColors.warning} />
        <KestText weight="600" tone="warning">
          当前不能运行
        </KestText>
      </View>
      <KestText size="small" tone="secondary" style={styles.under}>
        {'· ' + reason}
      </KestText>
    </KestSurfaceCard>
  );
}

export interface ErrorCardProps {
  text: string;
  /** Offers "重试", disabled while a run is under way. */
  retryable: boolean;
  /**
   * Disables the retry button but leaves the card in place, so one failure cannot start two runs.
   */
  running: boolean;
  onRetry: () => void;
}

/** `_errorCard`: the failed run or the refused required check. */
export function ErrorCard({ text, retryable, running, onRetry }: ErrorCardProps): React.JSX.Element {
  // The alert role lets a screen reader treat the text as an urgent message.
  return (
    <KestSurfaceCard backgroundColor={kestColors.dangerWash} padding={14}>
      <View style={styles.titleRow}>
        <KestIcon name="error_rounded" size={18} color={kestColors.danger} />
        <KestText tone="danger" style={styles.text} accessibilityRole="alert">
          {text}
        </KestText>
      </View>
      {retryable ? (
        <View style={styles.retry}>
          <KestButton mode="text" label="重试" disabled={running} onPress={onRetry} />
        </View>
      ) : null}
    </KestSurfaceCard>
  );
}

/** A tinted notice above the result: the truncation warning (orange) or the server's notice (grey). */
export function NoticeCard({ text, tone }: { text: string; tone: 'warning' | 'neutral' }): React.JSX.Element {
  // The warning tone has no icon and relies on its colours and text; the neutral tone adds the
  // info icon.
  const warning = tone === 'warning';
  return (
    <KestSurfaceCard backgroundColor={warning ? kestColors.warningWash : kestColors.badgeFill} padding={{ horizontal: 12, vertical: 10 }}>
      <View style={styles.titleRow}>
        {warning ? null : <KestIcon name="info_rounded" size={16} color={kestColors.info} />}
        <KestText size="small" tone={warning ? 'warning' : 'secondary'} style={styles.text}>
          {text}
        </KestText>
      </View>
    </KestSurfaceCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, minWidth: 0 },
  under: { marginTop: 6 },
  retry: { alignItems: 'flex-start', marginTop: 4, marginLeft: -8 },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CurrentUser } from '../../api/models';
import { KestBadge, KestSurfaceCard, KestText } from '../../design/mobile_kit';
import { kestColors, kestRadii } from '../../design/kest_theme/tokens';
import { _initial } from './initial';
import { badgeText, rolesText } from './profile_texts';

/**
 * Who is signed in: avatar letter, name over user name, and the roles as a badge. On a phone the badge holds at
 * most 10 characters; on a large window (`roomy`) it shows all the roles it has room for, cut only where the row
 * ends, and leaves the names their share.
 */
export function _identityHeader(user: CurrentUser | null, roomy = false): React.JSX.Element {
  const roles = rolesText(user);
  return (
    <KestSurfaceCard padding={16}>
      <View style={styles.row}>
        <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <KestText size="display" weight="700" tone="brandDeep">
            {_initial(user ? user.displayName : '?')}
          </KestText>
        </View>
        <View style={styles.names}>
          <KestText size="large" weight="700" numberOfLines={1} ellipsizeMode="tail">
            {user ? user.displayName : '未登录'}
          </KestText>
          <KestText size="small" tone="secondary" numberOfLines={1} ellipsizeMode="tail">
            {user ? user.username : ''}
          </KestText>
        </View>
        {roles !== null ? (
          // The badge keeps its own width; the wrapper centres it on the row.
          <View style={roomy ? styles.roomyBadge : styles.badge}>
            <KestBadge text={roomy ? roles : badgeText(roles)} />
          </View>
        ) : null}
      </View>
    </KestSurfaceCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: kestRadii.avatar,
    backgroundColor: kestColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 2 },
  badge: { flexShrink: 0 },
  roomyBadge: { flexShrink: 1, maxWidth: '60%' },
});

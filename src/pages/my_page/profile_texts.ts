import type { CurrentUser } from '../../api/models';

const BADGE_MAX_UNITS = 10;

/** The roles joined with "、", or null when there are none. */
export function rolesText(user: CurrentUser | null): string | null {
  if (user === null || user.roles.length === 0) return null;
  return user.roles.join('、');
}

/** The security level in decimal; 0 is a level, not a missing one. */
export function securityLevelText(user: CurrentUser | null): string | null {
  return user === null || user.sgrade === null ? null : user.sgrade.toString();
}

/** At most 10 UTF-16 units and "…"; a surrogate pair at the cut stays whole by cutting before it. */
export function badgeText(roles: string): string {
  if (roles.length <= BADGE_MAX_UNITS) return roles;
  let end = BADGE_MAX_UNITS;
  const last = roles.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return roles.slice(0, end) + '…';
}

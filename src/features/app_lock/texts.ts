import type { BiometricKind } from '../../platform/biometrics/types';

// The platform's own name for what it scans, where it names one; otherwise both.
export function biometricWord(kind: BiometricKind): string {
  switch (kind) {
    case 'faceId':
      return '面容 ID';
    case 'touchId':
      return '触控 ID';
    case 'fingerprint':
      return '指纹';
    default:
      return '指纹/面容';
  }
}

export const unlockSwitchLabel = (kind: BiometricKind): string => `使用${biometricWord(kind)}解锁`;
export const signInButtonLabel = (kind: BiometricKind): string => `使用${biometricWord(kind)}登录`;

export const LOCK_TEXTS = {
  unlock: '解锁',
  signOut: '退出登录',
  lockedHint: '青穗BI 已锁定',
  failed: '验证未通过，请重试',
  lockout: '验证失败次数过多，请稍后再试或使用密码登录',
  removed: '本机已无可用的指纹或面容，已关闭解锁',
  /** The device could not say whether a finger or face can be asked (or iOS has Face ID off for this app). */
  unavailable: '指纹或面容暂不可用，请使用设备密码解锁',
  /** The enrolled fingers or faces changed since the password was bound to them. */
  enrolmentChanged: '本机的指纹或面容已变更，请使用密码登录',
  notSaved: '设置未能保存，请稍后重试',
  securitySection: '安全',
  secureWindow: '防止截屏和录屏',
  // The system prompts' own lines.
  unlockPrompt: '解锁青穗BI',
  enablePrompt: '验证身份以开启解锁',
  disablePrompt: '验证身份以关闭解锁',
  signInPrompt: '验证身份以登录青穗BI',
  bindPrompt: '验证身份以保存登录凭据',
} as const;

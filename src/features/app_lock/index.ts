// App lock and biometric sign-in (Android and iOS; the browser build has none of it).
export { AppLockGate, type AppLockGateProps } from './app_lock_gate';
export { useAppLockSetting, type AppLockSetting } from './use_app_lock_setting';
export { appLockWithholdsPassword, useBiometricSignIn, type BiometricSignIn } from './biometric_sign_in';
export { LOCK_TEXTS } from './texts';
export { useSecureWindowSetting } from './use_screen_privacy';
export { useAppHidden } from './use_app_hidden';

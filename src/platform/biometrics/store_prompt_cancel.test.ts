// The secure store's own prompt ended by the system (the owner left the app) is a cancel, on either platform: the
// caller says nothing, as for the owner's own "取消".
import { Platform } from 'react-native';

import { fakeNative } from '../../../test/fake_native';
import { platformBiometrics } from './index';

const b = fakeNative.biometrics;
const store = platformBiometrics.boundSecrets!;

test.each([
  ['the owner cancels', 'cancel'],
  ['the system cancels as the app leaves the front', 'systemCancel'],
] as const)('%s: reading (and on Android binding) the copy answers cancelled', async (_name, answer) => {
  b.enrolled = true;
  b.bound.set('kest.biometric/k', 'v');
  b.answers.push(answer);
  await expect(store.read('k', '验证身份以登录青穗BI')).resolves.toEqual({ outcome: 'cancelled' });
  // iOS adds a fresh item without asking; Android's key asks for every write.
  if (Platform.OS !== 'android') return;
  b.answers.push(answer);
  await expect(store.write('k', 'v', '验证身份以保存登录凭据')).resolves.toBe('cancelled');
});

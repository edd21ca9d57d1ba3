/*
 * Runs tables of raw error names, error texts and sensor type numbers through the mapping
 * functions and checks the outcome or kind each gives. Rows go straight into pure functions, so no
 * device or native fake takes part and row order does not matter.
 */
import { kindOf, outcomeOfAuthError, outcomeOfStoreError } from './outcomes';

// The last two rows match no case of the switch and land in its default, so an unfamiliar name
// counts as a failed attempt.
test.each([
  ['user_cancel', 'cancelled'],
  ['system_cancel', 'cancelled'],
  ['app_cancel', 'cancelled'],
  ['user_fallback', 'cancelled'],
  ['lockout', 'lockout'],
  ['not_enrolled', 'unavailable'],
  ['passcode_not_set', 'unavailable'],
  ['authentication_failed', 'failed'],
  ['timeout', 'failed'],
  ['unknown: -1004, Caller is not running foreground.', 'failed'],
])('local authentication %s is %s', (error, outcome) => {
  expect(outcomeOfAuthError(error)).toBe(outcome);
});

// The texts the secure store's native halves throw, as they reach JavaScript.
test.each([
  ["Calling the 'getValueWithKeyAsync' function has failed\n→ Caused by: Could not Authenticate the user: User canceled the authentication. Cancel", 'cancelled'],
  ['Could not Authenticate the user: Lockout permanent. Too many attempts', 'lockout'],
  ['Could not Authenticate the user: No biometrics are currently enrolled', 'unavailable'],
  ['User canceled the operation.', 'cancelled'],
  ['Could not Authenticate the user: Unknown error (code: 5). Authentication canceled', 'cancelled'],
  ['Could not Authenticate the user: Unknown error (code: 15). Identity check failed', 'failed'],
  ['User interaction is not allowed.', 'cancelled'],
  ['Authentication failed. Provided passphrase/PIN is incorrect or there is no user authentication method configured for this device.', 'failed'],
  ['Could not decrypt the value for key', 'failed'],
])('secure store error %j is %s', (message, outcome) => {
  // Patterns are tried in order against the message. "(code: 5)" needs the 5 right after the
  // space, so code 15 falls through to failed.
  expect(outcomeOfStoreError(new Error(message))).toBe(outcome);
});

// Android says fingerprint only for exactly [1]; [1, 2] leaves open which sensor will ask.
test.each([
  ['ios', [2], 'faceId'],
  ['ios', [1], 'touchId'],
  ['android', [1], 'fingerprint'],
  ['android', [1, 2], 'other'],
  ['android', [2], 'other'],
])('%s with types %j is named %s', (os, types, kind) => {
  expect(kindOf(os, types)).toBe(kind);
});

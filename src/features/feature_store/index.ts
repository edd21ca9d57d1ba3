// What features keep per server address and account (or per device) goes through here, so every feature shares
// one key scheme, versioned JSON and the rule that an unreadable value reads as none.
export { featureStore, deviceFeatureStore } from './feature_store';
export type { FeatureValidate, ScopedFeatureStore, DeviceFeatureStore } from './feature_store';
export type { FeatureScope } from './store_keys';
export { featureScopeOf } from './feature_scope';

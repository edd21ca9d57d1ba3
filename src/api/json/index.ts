// The one JSON layer of the app: every server answer is decoded here and every request body encoded here, so
// 64-bit ids and whole floats survive from the wire to the screen and back.
export { decodeJson } from './decode';
export { encodeJson, jsonTextForm } from './encode';
export { floatText, isJsonObject, JsonFloat, jsonMember, type JsonObject, type JsonValue } from './json_value';
export { readLenientInt } from './lenient_int';
export { INT64_MAX, INT64_MIN, isKestSpace, kestTrim, parseIntText } from './text';

import { decodeJson, type JsonValue } from './json';
import type { HttpResponse } from '../platform/http_client/types';

/**
 * The body of an answer: decoded JSON when the answer declares a JSON content type, else its text. Malformed JSON
 * throws a SyntaxError (an unreadable body is a failure of its own, never a KestException).
 */
export function responseBody(response: HttpResponse): JsonValue {
  const type = (response.headers['content-type'] ?? '').toLowerCase();
  const isJson = /(^|[/+])json(\s*;|\s*$)/.test(type.split(',')[0]?.trim() ?? '');
  if (!isJson) return response.bodyText;
  if (response.bodyText.trim() === '') return null;
  return decodeJson(response.bodyText);
}

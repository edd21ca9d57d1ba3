import { fetchSend } from './fetch_transport';
import type { HttpClient } from './types';

export * from './types';

// Android/iOS (expo/fetch) and Node (tests) share the fetch-based transport.
export const platformHttpClient: HttpClient = {
  send: (request) => fetchSend(request),
};

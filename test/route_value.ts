// Test routes take the value behind a route key as the app's routes do; a missing one is a broken test.
import { peekRouteObject, type RouteObjectKey } from '../src/navigation/route_objects';

export function routeValue<T>(key: RouteObjectKey<T>): T {
  const value = peekRouteObject(key);
  if (value === undefined) throw new Error(`no value behind route key ${String(key)}`);
  return value;
}

// Pages pushed above the shell are handed large values (a template, a whole result with bigint ids) that do not
// belong in the navigation state: it must stay small and serialisable (state persistence, web linking, the
// navigator's own checks). The value waits here under a short key; the key travels as the route parameter and
// the page takes the value when it opens. A value lives as long as a page that holds it.
import { useEffect, useState } from 'react';

/** The key of a value of type T kept for a route; only `routeObject` makes one. */
export type RouteObjectKey<T> = string & { readonly __routeObject?: T };

const objects = new Map<string, unknown>();
let nextKey = 1;

/** Keeps `value` for the page about to be pushed and gives the key to pass as its parameter. */
export function routeObject<T>(value: T): RouteObjectKey<T> {
  const key = `r${nextKey++}`;
  objects.set(key, value);
  return key as RouteObjectKey<T>;
}

/** The value behind `key`, or undefined when there is none (a page restored without the app's memory). */
export function peekRouteObject<T>(key: RouteObjectKey<T> | undefined): T | undefined {
  return key === undefined ? undefined : (objects.get(key) as T | undefined);
}

/** The page's value, read once when it opens and released when the page closes. */
export function useRouteObject<T>(key: RouteObjectKey<T> | undefined): T | undefined {
  const [value] = useState(() => peekRouteObject(key));
  useEffect(() => {
    if (key === undefined) return;
    // Put back on a re-run of the effect (React's development double run), released for good on unmount.
    if (value !== undefined) objects.set(key, value);
    return () => {
      objects.delete(key);
    };
  }, [key, value]);
  return value;
}

/** How many values are kept; for tests. */
export function routeObjectCount(): number {
  return objects.size;
}

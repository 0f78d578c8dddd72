import { useRoute } from "./navigatorContext";
import type { Route } from "./types";

/** Values a page keeps for as long as its route is on the stack (a scroll offset, say). */
export interface PageStorage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
}

// Keyed by the route entry itself: a popped route takes its storage with it, and a route
// pushed again under the same name is a new entry that starts empty.
const storages = new WeakMap<Route, PageStorage>();

/** The page storage of a route; the same object for every call with that route. */
export function pageStorageOf(route: Route): PageStorage {
  let storage = storages.get(route);
  if (!storage) {
    const values = new Map<string, unknown>();
    storage = {
      get: <T>(key: string) => values.get(key) as T | undefined,
      set: (key, value) => {
        values.set(key, value);
      },
    };
    storages.set(route, storage);
  }
  return storage;
}

/** The page storage of the route this view is built in. */
export function usePageStorage(): PageStorage {
  return pageStorageOf(useRoute());
}

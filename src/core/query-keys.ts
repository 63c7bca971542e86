/**
 * The query keys of the shared core's cached values, from one registry of key factories per
 * resource (the driver's own keys are in `src/driver/data/query-keys.ts`). A cached value takes
 * its key from here, and so does every invalidation that names a key instead of a cached value,
 * so that no feature spells another's key. A key with an argument (an id) puts it after the
 * resource's own elements.
 *
 * Add a resource as one more member; add a key to a resource as one more factory.
 */
export const queryKeys = {
  /** The signed-in person ("/auth/me/"). */
  currentUser: () => ['currentUser'] as const,
  support: {
    /** The topics a request can be about. */
    topics: () => ['supportTopics'] as const,
    /** The driver's requests. */
    tickets: () => ['tickets'] as const,
    /** One request with its thread. */
    ticket: (ref: string) => ['ticket', ref] as const,
  },
} as const;

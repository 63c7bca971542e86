/** Query key of `currentUserProvider`; the session controller reloads it on every status change. */
export const currentUserKey = ['currentUser'] as const;

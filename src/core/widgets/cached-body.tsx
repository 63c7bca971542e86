import type { ReactNode } from 'react';
import { errorText } from '../api/api-exception';
import { LoadingSpinner, RetryView } from './common';

/** What a screen needs of a cached value's state (a TanStack Query result has it). */
export interface CachedState<T> {
  readonly data: T | undefined;
  readonly isError: boolean;
  readonly error: unknown;
  /** Loads this same value again (the retry). */
  readonly refetch: () => Promise<unknown>;
}

/**
 * A screen's body for a cached value: the content once there is data (a failed reload keeps it on
 * screen), `RetryView` with the server's message (or the screen's own text) when the first load
 * failed, and a centred spinner while it loads. Its retry loads the value it was given again, and
 * nothing else: a retry never stands in for a write's stale values.
 */
export function CachedBody<T>({
  value,
  failure,
  loadingTestId,
  children,
}: {
  value: CachedState<T>;
  /** Shown when the failure carries no message of the server's (already an English dictionary key). */
  failure: string;
  loadingTestId?: string;
  children: (data: T) => ReactNode;
}) {
  if (value.data !== undefined) return <>{children(value.data)}</>;
  if (value.isError) return <RetryView message={errorText(value.error, failure)} onRetry={() => void value.refetch()} />;
  return (
    <div data-testid={loadingTestId} style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingSpinner />
    </div>
  );
}

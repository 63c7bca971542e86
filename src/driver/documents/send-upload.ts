import type { Container } from '../../core/container';
import { FormatError } from '../../core/records/format-error';
import type { StaleValue, Write } from '../../core/write';

/**
 * Sends a document's copy, then reloads what it made stale and waits for those reloads, so that a
 * card showing "Uploading…" until then never falls back for a moment to the state from before the
 * upload (on a slow connection its "Upload" would then send the copy a second time). `keep` first
 * puts the upload's own answer in the cache where it is a cached value's data (the driver's
 * record). An answer that cannot be read reloads too before the failure goes on to the card, since
 * the server may have stored the copy; a refusal or a failed send changes nothing and is passed on.
 */
export async function sendUpload<T>(container: Container, change: Write<T>, keep?: (answer: T) => void): Promise<void> {
  let answer: T;
  try {
    answer = await change.send(container);
  } catch (error) {
    if (error instanceof FormatError) await reloadAll(container, change.makesStale(undefined));
    throw error;
  }
  keep?.(answer);
  await reloadAll(container, change.makesStale(answer));
}

/** A reload that fails leaves its screen to show the failure; the upload itself went through. */
async function reloadAll(container: Container, values: readonly StaleValue[]): Promise<void> {
  await Promise.all(values.map((v) => container.invalidate(v).catch(() => undefined)));
}

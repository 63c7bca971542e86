import { FormatError } from '../../core/records/format-error';

/**
 * Sends a document's copy, then reloads what shows it (`reload`). An answer that cannot be read
 * reloads too before the failure goes on to the card, since the server may have stored the copy;
 * a refusal or a failed send does not, since nothing changed.
 */
export async function uploadThenReload(send: () => Promise<unknown>, reload: () => void): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (error instanceof FormatError) reload();
    throw error;
  }
  reload();
}

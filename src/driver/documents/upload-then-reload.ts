import { FormatError } from '../../core/records/format-error';

/**
 * Sends a document's copy, then reloads what shows it (`reload`) and waits for that reload, so
 * that the card that shows "Uploading…" until then never falls back for a moment to the state
 * from before the upload (whose "Upload" would send the copy a second time). An answer that
 * cannot be read reloads too before the failure goes on to the card, since the server may have
 * stored the copy; a refusal or a failed send does not, since nothing changed.
 */
export async function uploadThenReload(send: () => Promise<unknown>, reload: () => Promise<unknown> | void): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (error instanceof FormatError) await settle(reload);
    throw error;
  }
  await settle(reload);
}

/** A reload that fails leaves its screen to show the failure; the upload itself went through. */
async function settle(reload: () => Promise<unknown> | void): Promise<void> {
  try {
    await reload();
  } catch {
    // Shown by the screen that watches the value.
  }
}

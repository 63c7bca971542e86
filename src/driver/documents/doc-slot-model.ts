/**
 * What a document slot card shows for a slot, as pure decisions: the status line, the small
 * lines under it, the copy that "View" opens and the upload button's look.
 */
import { fmtDate, type Words } from '../../core/format';
import type { DocFile, DocSlot } from '../data/document-slots';

/** The colour of a status: success green, warning orange, the theme's error, primary or outline. */
export type StatusTone = 'success' | 'warning' | 'error' | 'primary' | 'outline';
export type StatusIcon = 'check' | 'warning' | 'error' | 'hourglass' | 'cancel' | 'upload';

export interface SlotStatus {
  readonly icon: StatusIcon;
  readonly tone: StatusTone;
  /** English, for the translator. */
  readonly text: string;
}

export function slotStatus(slot: DocSlot): SlotStatus {
  switch (slot.state) {
    case 'approved':
      return { icon: 'check', tone: 'success', text: 'Approved' };
    case 'expiring':
      return { icon: 'warning', tone: 'warning', text: expiresIn(slot.daysLeft ?? 0) };
    case 'expired':
      return { icon: 'error', tone: 'error', text: 'Expired' };
    case 'pending':
      return { icon: 'hourglass', tone: 'primary', text: 'Waiting for approval' };
    case 'rejected':
      return { icon: 'cancel', tone: 'error', text: 'Not accepted: upload again' };
    default:
      return { icon: 'upload', tone: 'outline', text: slot.required ? 'Not uploaded' : 'Optional' };
  }
}

/** "Expires in 12 days"; one day is "1 day", and a document whose last day is today "Expires today". */
function expiresIn(days: number): string {
  if (days <= 0) return 'Expires today';
  return days === 1 ? 'Expires in 1 day' : `Expires in ${days} days`;
}

/**
 * The small lines under the status, in order, each only when it applies (English, for the
 * translator; the months of their dates already in the language of `tr`).
 */
export function slotLines(slot: DocSlot, today: Date = new Date(), tr: Words = (text) => text): string[] {
  const lines: string[] = [];
  const { current, pending, rejected } = slot;
  if (current?.expiresOn) lines.push(`Valid till ${fmtDate(current.expiresOn, tr)}`);
  if (current !== null && pending !== null) lines.push(`New copy uploaded on ${fmtDate(pending.uploadedAt ?? today, tr)}`);
  if (rejected !== null && rejected.reviewNote !== '') lines.push(`Reason: ${rejected.reviewNote}`);
  return lines;
}

/** The copy "View" opens: the pending one, else the rejected one, else the one in force; none without an address. */
export function copyToView(slot: DocSlot): DocFile | null {
  const copy = slot.pending ?? slot.rejected ?? slot.current;
  return copy?.url ? copy : null;
}

export interface UploadButton {
  readonly icon: 'upload' | 'renew';
  readonly label: 'Upload' | 'Replace' | 'Upload new copy';
}

export function uploadButton(slot: DocSlot): UploadButton {
  if (slot.state === 'missing') return { icon: 'upload', label: 'Upload' };
  if (slot.current === null || slot.pending !== null) return { icon: 'renew', label: 'Replace' };
  return { icon: 'renew', label: 'Upload new copy' };
}

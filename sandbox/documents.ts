// Documents: uploads ("POST /driver/documents/"), the slots of every document kind with their state
// ("GET /driver/documents/", "/driver/documents/status/"), and the staff side as control
// endpoints: approve or reject a driver or one document, and move a document's expiry date.

import type { FastifyInstance } from 'fastify';
import { DOCUMENT_KINDS, REQUIRED_DOCUMENTS, documentKind, type DocumentKind } from './catalogue';
import { indiaDate, iso } from './clock';
import type { SandboxArea, SandboxContext } from './context';
import { driverMeJson } from './driver-record';
import { vehicleDocumentKinds, vehicleDrivenBy } from './fleet-records';
import { submitIfComplete } from './driver';
import { detailError, FieldErrors, fieldError, notFound } from './errors';
import { fileUrl, originOf, type FileOrigin } from './files';
import { newId } from './ids';
import { keepUpload } from './uploads';
import { bodyOf, formOf, IMAGE_TYPES, optionalBoolean, optionalText } from './input';
import type { Account, AccountType, Approval, DocCopy } from './state';

/** Documents an account may keep without having to: an owner who also drives keeps a licence. */
const OPTIONAL_DOCUMENTS: Record<AccountType, string[]> = {
  individual: [],
  fleet_driver: [],
  fleet_owner: ['driving_licence'],
};

const DAY_MS = 24 * 3600 * 1000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A YYYY-MM-DD text that names a real calendar day (2026-02-30 does not). */
export function isCalendarDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

/** Whole days from one calendar date to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

export type SlotState = 'approved' | 'expiring' | 'expired' | 'pending' | 'rejected' | 'missing';

export interface Slot {
  kind: DocumentKind;
  required: boolean;
  state: SlotState;
  daysLeft: number | null;
  current: DocCopy | null;
  pending: DocCopy | null;
  rejected: DocCopy | null;
}

/**
 * The slot of one document kind from its copies (oldest first). The copy in force is the newest
 * approved one; a pending or rejected copy counts only when it came after it. A copy waiting for
 * review decides the state; without one, an expired copy in force comes before a rejected
 * replacement (the driver may not drive on it either way), and a copy in force within
 * `expiringSoonDays` of its date is expiring.
 */
export function slotOf(kind: DocumentKind, required: boolean, copies: DocCopy[], today: string, expiringSoonDays: number): Slot {
  const mine = copies.filter((c) => c.docType === kind.docType);
  let current: DocCopy | null = null;
  let currentAt = -1;
  mine.forEach((c, i) => {
    if (c.status === 'approved') {
      current = c;
      currentAt = i;
    }
  });
  const after = mine.slice(currentAt + 1);
  const newest = (status: DocCopy['status']) => after.filter((c) => c.status === status).pop() ?? null;
  const pending = newest('pending');
  const rejected = newest('rejected');
  const inForce = current as DocCopy | null;

  let state: SlotState;
  let daysLeft: number | null = null;
  const left = inForce?.expiresOn ? daysBetween(today, inForce.expiresOn) : null;
  if (pending) state = 'pending';
  else if (inForce === null) state = rejected ? 'rejected' : 'missing';
  else if (left !== null && left < 0) state = 'expired';
  else if (rejected) state = 'rejected';
  else if (left !== null && left <= expiringSoonDays) {
    state = 'expiring';
    daysLeft = left;
  } else state = 'approved';
  return { kind, required, state, daysLeft, current: inForce, pending, rejected };
}

export function slotsOf(account: Account, today: string, expiringSoonDays: number): Slot[] {
  const type = account.driver.accountType;
  const kinds = [...REQUIRED_DOCUMENTS[type], ...OPTIONAL_DOCUMENTS[type]];
  return kinds.map((docType) =>
    slotOf(documentKind(docType) as DocumentKind, REQUIRED_DOCUMENTS[type].includes(docType), account.driver.documents, today, expiringSoonDays),
  );
}

/**
 * Adds an uploaded copy to a list of copies (oldest first), keeping only the copies a slot can
 * show: the one in force, the newest waiting for review and the newest refused after the one in
 * force. Older copies go, with their files.
 */
export function addCopy(ctx: SandboxContext, copies: DocCopy[], copy: DocCopy): void {
  copies.push(copy);
  const kind = documentKind(copy.docType) as DocumentKind;
  const slot = slotOf(kind, true, copies, indiaDate(ctx.now()), ctx.rules.expiringSoonDays);
  const kept = new Set([slot.current, slot.pending, slot.rejected].filter((c) => c !== null));
  for (let i = copies.length - 1; i >= 0; i--) {
    const c = copies[i];
    if (c.docType !== copy.docType || kept.has(c)) continue;
    ctx.files.delete(c.fileId);
    copies.splice(i, 1);
  }
}

function copyJson(copy: DocCopy | null, origin: FileOrigin): Record<string, unknown> | null {
  if (copy === null) return null;
  return {
    id: copy.id,
    status: copy.status,
    expires_on: copy.expiresOn,
    uploaded_at: iso(copy.uploadedAt),
    review_note: copy.reviewNote,
    url: copy.fileId === null ? null : fileUrl(origin, copy.fileId),
    is_pdf: copy.mimetype === 'application/pdf',
  };
}

export function slotJson(slot: Slot, origin: FileOrigin): Record<string, unknown> {
  return {
    doc_type: slot.kind.docType,
    label: slot.kind.label,
    required: slot.required,
    needs_expiry: slot.kind.needsExpiry,
    state: slot.state,
    days_left: slot.daysLeft,
    current: copyJson(slot.current, origin),
    pending: copyJson(slot.pending, origin),
    rejected: copyJson(slot.rejected, origin),
  };
}

function statusJson(slot: Slot, today: string, expiringSoonDays: number): Record<string, unknown> {
  const expiresOn = slot.current?.expiresOn ?? null;
  const left = expiresOn === null ? null : daysBetween(today, expiresOn);
  const expired = left !== null && left < 0;
  return {
    doc_type: slot.kind.docType,
    label: slot.kind.label,
    expires_on: expiresOn === null ? null : `${expiresOn}T23:59:59+05:30`,
    days_left: left,
    expired,
    expiring_soon: left !== null && !expired && left <= expiringSoonDays,
    renewal_pending: slot.current !== null && slot.pending !== null,
    blocks_bookings: slot.required && (slot.current === null || expired),
  };
}

function documentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, rules, now } = ctx;
  const soon = rules.expiringSoonDays;

  const givenVehicleDocuments = (account: Account, origin: FileOrigin): Record<string, unknown> | null => {
    const vehicle = account.driver.accountType === 'fleet_driver' ? vehicleDrivenBy(store, account.id) : undefined;
    if (vehicle === undefined) return null;
    const today = indiaDate(now());
    return {
      registration_number: vehicle.registrationNumber,
      documents: vehicleDocumentKinds().map((kind) => slotJson(slotOf(kind, true, vehicle.documents, today, soon), origin)),
    };
  };

  app.get('/driver/documents/', async (request) => {
    const account = ctx.sessions.require(request);
    const origin = originOf(request);
    return {
      documents: slotsOf(account, indiaDate(now()), soon).map((s) => slotJson(s, origin)),
      note:
        account.driver.approval === 'approved'
          ? 'A renewed copy is checked by VeloHaul staff before it replaces the current one.'
          : '',
      // A fleet driver sees the papers of the vehicle the owner gave them, read-only; an own
      // vehicle's papers are slots above.
      vehicle_documents: givenVehicleDocuments(account, origin),
    };
  });

  app.get('/driver/documents/status/', async (request) => {
    const account = ctx.sessions.require(request);
    const today = indiaDate(now());
    return { documents: slotsOf(account, today, soon).map((s) => statusJson(s, today, soon)) };
  });

  app.post('/driver/documents/', async (request) => {
    const account = ctx.sessions.require(request);
    const form = await formOf(request);
    const errors = new FieldErrors();
    const docType = form.fields.doc_type ?? '';
    const kind = documentKind(docType);
    if (kind === undefined) errors.add('doc_type', `Choose one of: ${DOCUMENT_KINDS.map((k) => k.docType).join(', ')}.`);
    const file = form.files.find((f) => f.field === 'file');
    if (file === undefined || file.data.length === 0) errors.add('file', 'Choose a photo or PDF of the document.');
    else if (![...IMAGE_TYPES, 'application/pdf'].includes(file.mimetype.toLowerCase())) {
      errors.add('file', 'Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.');
    }
    const expiresOn = form.fields.expires_on?.trim() || null;
    if (expiresOn !== null) {
      if (!isCalendarDate(expiresOn)) errors.add('expires_on', 'Give the date as YYYY-MM-DD.');
      else if (expiresOn < indiaDate(now())) errors.add('expires_on', 'This document has already expired.');
    }
    errors.throwIfAny();
    const type = account.driver.accountType;
    if (![...REQUIRED_DOCUMENTS[type], ...OPTIONAL_DOCUMENTS[type]].includes(docType)) {
      throw fieldError('doc_type', 'This document is not needed for your account type.');
    }
    const upload = file as NonNullable<typeof file>;
    addCopy(ctx, account.driver.documents, {
      id: newId('doc'),
      docType,
      status: 'pending',
      reviewNote: '',
      expiresOn,
      uploadedAt: now(),
      fileId: keepUpload(ctx, account.id, 'file', upload),
      mimetype: upload.mimetype.toLowerCase(),
    });
    submitIfComplete(account);
    return driverMeJson(account, store, rules, now());
  });
}

const APPROVALS: Approval[] = ['approved', 'under_review', 'rejected', 'pending'];

function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store } = ctx;
  const driverOf = (phone: string) => {
    const account = store.accountByPhone(phone.trim());
    if (!account) throw notFound(`No account has the number ${phone}.`);
    return account;
  };
  const newestCopy = (account: Account, docType: string, status?: DocCopy['status']) => {
    if (documentKind(docType) === undefined) throw notFound(`No document kind is called ${docType}.`);
    const copies = account.driver.documents.filter((c) => c.docType === docType && (status === undefined || c.status === status));
    const copy = copies.pop();
    if (!copy) throw notFound(status ? `There is no ${status} ${docType} to review.` : `No ${docType} was uploaded.`);
    return copy;
  };

  // Staff decide on the whole driver. Approving accepts every copy waiting for review and the
  // vehicle, as staff would after checking them; rejecting keeps the copies and gives a reason.
  app.post<{ Params: { phone: string } }>('/drivers/:phone/approval', async (request) => {
    const account = driverOf(request.params.phone);
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const status = optionalText(body, 'status');
    if (status === undefined || !APPROVALS.includes(status as Approval)) {
      errors.add('status', `Choose one of: ${APPROVALS.join(', ')}.`);
    }
    const reason = (optionalText(body, 'reason') ?? '').trim();
    const suspended = optionalBoolean(body, 'suspended');
    errors.throwIfAny();
    const d = account.driver;
    d.approval = status as Approval;
    d.rejectionReason = status === 'rejected' ? reason : '';
    if (suspended !== undefined) d.suspended = suspended;
    if (status === 'approved') {
      for (const copy of d.documents) if (copy.status === 'pending') copy.status = 'approved';
      if (d.vehicle) d.vehicle.verified = true;
    }
    return driverMeJson(account, store, ctx.rules, ctx.now());
  });

  // One document: the newest copy waiting for review is approved or rejected with a note.
  app.post<{ Params: { phone: string; docType: string } }>('/drivers/:phone/documents/:docType/review', async (request) => {
    const account = driverOf(request.params.phone);
    const body = bodyOf(request);
    const approve = optionalBoolean(body, 'approve');
    if (approve === undefined) throw fieldError('approve', 'Send true or false.');
    const note = (optionalText(body, 'note') ?? '').trim();
    const copy = newestCopy(account, request.params.docType, 'pending');
    copy.status = approve ? 'approved' : 'rejected';
    copy.reviewNote = note;
    const d = account.driver;
    if (!approve && d.approval === 'under_review') {
      d.approval = 'rejected';
      d.rejectionReason = '';
    }
    return driverMeJson(account, store, ctx.rules, ctx.now());
  });

  // Moves the expiry date of the newest copy of a kind, so "expiring" and "expired" can be shown.
  app.post<{ Params: { phone: string; docType: string } }>('/drivers/:phone/documents/:docType/expiry', async (request) => {
    const account = driverOf(request.params.phone);
    const expiresOn = optionalText(bodyOf(request), 'expires_on')?.trim();
    if (expiresOn === undefined || !isCalendarDate(expiresOn)) throw fieldError('expires_on', 'Give the date as YYYY-MM-DD.');
    const copy = newestCopy(account, request.params.docType);
    if (!documentKind(copy.docType)?.needsExpiry) throw detailError(409, `A ${copy.docType} has no expiry date.`);
    copy.expiresOn = expiresOn;
    return { doc_type: copy.docType, status: copy.status, expires_on: copy.expiresOn };
  });
}

export const documentsArea: SandboxArea = { name: 'documents', api: documentRoutes, control: controlRoutes };

/**
 * The driver's document slots ("/driver/documents/"): one slot per kind of document, with the
 * copy in force, a copy waiting for review and the last rejected copy; and the expiry summary of
 * "/driver/documents/status/". The owner's vehicle screen shows vehicle slots with the same records.
 */
import { FrozenRecord } from '../../core/records/frozen-record';
import { isJsonObject, reader, type FieldReader } from '../../core/records/field-readers';

/** One uploaded copy of a document. */
export class DocFile extends FrozenRecord<DocFile> {
  declare readonly expiresOn: Date | null;
  declare readonly uploadedAt: Date | null;
  declare readonly reviewNote: string;
  /** Where the file is served; none when the server gives no address. */
  declare readonly url: string | null;
  declare readonly isPdf: boolean;

  /** A copy from any value: a value that is not an object gives none. */
  static fromJson(json: unknown): DocFile | null {
    if (!isJsonObject(json)) return null;
    const r = reader(json, 'DocFile');
    return new DocFile({
      expiresOn: r.tolerantDate('expires_on'),
      uploadedAt: r.tolerantDate('uploaded_at'),
      reviewNote: r.lenientText('review_note'),
      url: r.textOr('url', null),
      isPdf: r.bool('is_pdf', false),
    });
  }
}

/** One kind of document and its copies. */
export class DocSlot extends FrozenRecord<DocSlot> {
  /** The kind, sent back when uploading. */
  declare readonly docType: string;
  declare readonly label: string;
  declare readonly required: boolean;
  /** An upload must carry an expiry date. */
  declare readonly needsExpiry: boolean;
  /** "approved", "expiring", "expired", "pending", "rejected" or "missing". */
  declare readonly state: string;
  /** Days until expiry, given with "expiring". */
  declare readonly daysLeft: number | null;
  declare readonly current: DocFile | null;
  declare readonly pending: DocFile | null;
  declare readonly rejected: DocFile | null;

  static fromJson(json: unknown): DocSlot {
    const r = reader(json, 'DocSlot');
    return new DocSlot({
      docType: r.lenientText('doc_type'),
      label: r.lenientText('label'),
      required: r.bool('required', false),
      needsExpiry: r.bool('needs_expiry', false),
      state: r.lenientText('state'),
      daysLeft: r.whole('days_left', null),
      current: DocFile.fromJson(r.raw('current')),
      pending: DocFile.fromJson(r.raw('pending')),
      rejected: DocFile.fromJson(r.raw('rejected')),
    });
  }
}

/** The answer of "/driver/documents/": the driver's own slots and, read-only, the fleet vehicle's. */
export class DocumentsData extends FrozenRecord<DocumentsData> {
  declare readonly documents: readonly DocSlot[];
  declare readonly note: string;
  /** The vehicle's number when the answer has vehicle documents; none otherwise. */
  declare readonly vehicleRegistration: string | null;
  /** The vehicle's slots; none when the answer has no vehicle documents. */
  declare readonly vehicleDocuments: readonly DocSlot[] | null;

  static fromJson(json: unknown): DocumentsData {
    const r = reader(json, 'DocumentsData');
    const vehicleJson = r.raw('vehicle_documents');
    const vehicle: FieldReader | null = isJsonObject(vehicleJson) ? reader(vehicleJson, 'DocumentsData.vehicle_documents') : null;
    return new DocumentsData({
      documents: Object.freeze(r.maps('documents', DocSlot.fromJson)),
      note: r.lenientText('note'),
      vehicleRegistration: vehicle === null ? null : vehicle.lenientText('registration_number'),
      vehicleDocuments: vehicle === null ? null : Object.freeze(vehicle.maps('documents', DocSlot.fromJson)),
    });
  }
}

/** One document's expiry summary ("/driver/documents/status/"); read, and shown by no screen. */
export class DocStatus extends FrozenRecord<DocStatus> {
  declare readonly docType: string;
  declare readonly label: string | null;
  /** An ISO date-time text. */
  declare readonly expiresOn: string | null;
  declare readonly daysLeft: number | null;
  declare readonly expired: boolean | null;
  declare readonly expiringSoon: boolean | null;
  declare readonly renewalPending: boolean | null;
  declare readonly blocksBookings: boolean | null;

  static fromJson(json: unknown): DocStatus {
    const r = reader(json, 'DocStatus');
    return new DocStatus({
      docType: r.text('doc_type'),
      label: r.textOr('label', null),
      expiresOn: r.textOr('expires_on', null),
      daysLeft: r.numberOr('days_left', null),
      expired: r.bool('expired', null),
      expiringSoon: r.bool('expiring_soon', null),
      renewalPending: r.bool('renewal_pending', null),
      blocksBookings: r.bool('blocks_bookings', null),
    });
  }
}

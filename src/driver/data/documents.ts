/** The documents a driver has uploaded and those the account must provide. */
import { FrozenRecord } from '../../core/records/frozen-record';
import { reader } from '../../core/records/field-readers';

/** A document uploaded so far. */
export class DriverDoc extends FrozenRecord<DriverDoc> {
  declare readonly docType: string;
  /** "pending", "approved" or "rejected". */
  declare readonly status: string;
  declare readonly reviewNote: string;

  static fromJson(json: unknown): DriverDoc {
    const r = reader(json, 'DriverDoc');
    const docType = r.text('doc_type');
    r.check('label', 'text');
    return new DriverDoc({
      docType,
      status: r.textOr('status', 'pending'),
      reviewNote: r.textOr('review_note', ''),
    });
  }
}

/** A document this account must provide. */
export class RequiredDoc extends FrozenRecord<RequiredDoc> {
  declare readonly docType: string;
  declare readonly label: string;

  static fromJson(json: unknown): RequiredDoc {
    const r = reader(json, 'RequiredDoc');
    return new RequiredDoc({ docType: r.text('doc_type'), label: r.text('label') });
  }
}

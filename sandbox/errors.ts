// The three failure bodies the app understands: {"detail": text}, {"error": {"code", "detail"}}
// and field errors {"field": ["message"]}. Route code throws an ApiError; the server's error
// handler writes its status and body.

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(`HTTP ${status}: ${JSON.stringify(body)}`);
  }
}

/** {"detail": message} */
export function detailError(status: number, detail: string): ApiError {
  return new ApiError(status, { detail });
}

/** {"error": {"code": code, "detail": message}} */
export function codeError(status: number, code: string, detail: string): ApiError {
  return new ApiError(status, { error: { code, detail } });
}

/** Collects one or more messages per field and throws them together as a 400. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): this {
    (this.errors[field] ??= []).push(message);
    return this;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  throwIfAny(): void {
    if (!this.empty) throw new ApiError(400, this.errors);
  }
}

/** A single field error, thrown at once. */
export function fieldError(field: string, message: string): ApiError {
  return new ApiError(400, { [field]: [message] });
}

export const notFound = (what = 'Not found.'): ApiError => detailError(404, what);

/**
 * Marks a phrase that a message takes in ("your vehicle" in "You can't change … while your
 * documents are under review."): the app translates it as a text of its own before it goes into
 * the translated sentence, and the dictionaries' coverage test finds it by this mark.
 */
export function en<T extends string>(phrase: T): T {
  return phrase;
}

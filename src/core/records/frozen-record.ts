/**
 * The base of every record class: an immutable value whose data fields are given once, as one
 * object, and frozen with the instance.
 *
 *   export class TripStop extends FrozenRecord<TripStop> {
 *     declare readonly address: string;
 *     static fromJson(json: unknown): TripStop {
 *       const r = reader(json, 'TripStop');
 *       return new TripStop({ address: r.textOr('address', '') });
 *     }
 *   }
 *
 * Fields are declared with `declare readonly` (no initialiser: a class field would be written
 * after the base constructor froze the instance). A derived getter or a method is not a field;
 * a getter is named in the second type argument so that the constructor does not ask for it:
 * `extends FrozenRecord<Trip, 'target'>`.
 */
export abstract class FrozenRecord<Self, Derived extends keyof Self = never> {
  protected constructor(fields: Fields<Self, Derived>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/**
 * The constructor argument of a record class: its data fields, without methods and without the
 * derived getters named in `Derived`.
 */
export type Fields<T, Derived extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;

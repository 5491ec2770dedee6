/**
 * Type-level helpers that turn a wire shape (the strict answer schema's type) into the record an
 * app reader gives: readers never fail, so fields may be missing and numbers may arrive as texts.
 */

/** One field as the app holds it: a text stays a text, a number may come as a numeric text. */
export type Loose<T> = T extends number ? number | string : T extends string ? string : T;

/** The type written out as one object, so that intersections read as plain records. */
export type Flat<T> = { [K in keyof T]: T[K] } & {};

/**
 * A wire record as its reader gives it: the `Given` fields always there as texts (a reader fills in ""
 * for a missing one), every other field optional and loose. A field added to the schema joins the record.
 */
export type ReadRecord<W, Given extends keyof W = never> = Flat<
  { [K in Given]: string } & { [K in Exclude<keyof W, Given>]?: Loose<W[K]> }
>;

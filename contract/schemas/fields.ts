import { Type, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';
import type { Id } from '../codes.js';
import { tooLong, type TextLimit } from '../limits.js';

export type { Id };

/**
 * Building blocks of the operation schemas. A field the stand-in reads defensively itself (ids,
 * page numbers, filters an old client may send as text or number) is typed for the caller and left
 * unchecked here, so the schema refuses nothing the handler would have taken. A code whose
 * refusal tells nothing about anyone's records (a customer's source, an intention) is checked here
 * with the handler's own words; codes that depend on the caller stay with the handlers.
 */
export const loose = <T>() => Type.Unsafe<T>({});

export const id = () => Type.Optional(loose<Id | null | undefined>());
export const num = () => Type.Optional(loose<number | string>());
export const str = () => Type.Optional(loose<string>());

/**
 * A free text with its longest value. Only texts are measured (in characters, as a person counts
 * them); a number or an absent field passes, and the refusal names the field.
 */
export const limited = (limit: TextLimit) => Type.Optional(Type.Unsafe<string>({ maxLength: limit.max, refusal: tooLong(limit) }));

/** The limited texts of a table, keyed as the fields are. */
export function limitedAll<L extends Record<string, TextLimit>>(limits: L): { [K in keyof L]: ReturnType<typeof limited> } {
  return Object.fromEntries(Object.entries(limits).map(([k, l]) => [k, limited(l)])) as { [K in keyof L]: ReturnType<typeof limited> };
}

/**
 * One of a few codes, as a number or its text; empty (or absent) means "none". Anything else is
 * refused with `refusal`, before the handler runs.
 */
export function code<T extends string | number>(values: readonly T[], refusal: string) {
  const forms = values.flatMap((v) => (typeof v === 'number' ? [v, String(v)] : [v]));
  return Type.Optional(Type.Unsafe<T | `${T}` | '' | null>({ enum: orEmpty([...new Set(forms)]), refusal }));
}
const orEmpty = (values: readonly unknown[]) => [...values, '', null];

/**
 * A field the schema checks in full: the stand-in's handler reads it as its type says (numbers in
 * a query arrive as numbers), where every other field reaches it as whatever was sent. The mark
 * exists only for the type checker.
 */
declare const checkedMark: unique symbol;
export type Checked<S extends TSchema = TSchema> = S & { readonly [checkedMark]: true };
const checked = <S extends TSchema>(schema: S) => schema as Checked<S>;
/** A checked field that the schema fills in when it is not sent, so the handler always has it. */
declare const defaultMark: unique symbol;
export type Defaulted<S extends TSchema = TSchema> = Checked<S> & { readonly [defaultMark]: true };
const defaulted = <S extends TSchema>(schema: S) => schema as Defaulted<S>;

const pageNumber = { minimum: 1, maximum: 999_999, refusal: '页码无效' } as const;
/** A 1-based page number; without one the first page. */
export const page = () => Type.Optional(defaulted(Type.Integer({ ...pageNumber, default: 1 })));
/** A 1-based page number for a list that, asked without one, gives its entries all at once. */
export const pageIfSent = () => Type.Optional(checked(Type.Integer(pageNumber)));
/**
 * A page number of a list that has always taken 0 for its first page too; without one the first
 * page. The handler reads 0 as 1.
 */
export const pageFrom0 = () => Type.Optional(defaulted(Type.Integer({ ...pageNumber, minimum: 0, default: 1 })));

/**
 * A text the request must carry, kept without the spaces around it: `missing` when it is absent
 * or blank, `tooLong` when it is longer than `max` characters.
 */
export const required = (refusal: { missing: string; tooLong?: string }, max?: number) =>
  checked(
    Type.String({
      pattern: '\\S',
      ...(max === undefined ? {} : { trimmedMax: max }),
      refusal: { required: refusal.missing, type: refusal.missing, pattern: refusal.missing, trimmedMax: refusal.tooLong },
    }),
  );

/** One of a few codes, which the request must carry; anything else (or nothing) is refused with `refusal`. */
export const oneOf = <T extends string>(values: readonly T[], refusal: string) =>
  checked(Type.Unsafe<T>({ type: 'string', enum: values, refusal }));

/**
 * One of a few numeric codes, which the request must carry, as a number or its text (the schema
 * hands the handler the number); anything else (or nothing) is refused with `refusal`.
 */
export const oneOfNumbers = <T extends number>(values: readonly T[], refusal: string) =>
  checked(Type.Unsafe<T>({ type: 'integer', enum: values, refusal }));

/** A record of fields; others may come along and are left to the handler. */
export const fields = <P extends TProperties>(props: P): TObject<P> => Type.Object(props);

/** What an operation is handed: path fields, query and body, each as its own record. */
export interface OperationSchema {
  params?: TSchema;
  querystring?: TSchema;
  body?: TSchema;
}

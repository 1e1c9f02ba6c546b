import type { en } from './en';

/** The shape every language's catalogue has: the English one's keys, each with a text of its own. */
export type Shape<T> = T extends string ? string : { readonly [K in keyof T]: Shape<T[K]> };
export type Catalogue = Shape<typeof en>;

/** The names of the `{{placeholders}}` of a message. */
export type Placeholders<S> = S extends `${string}{{${infer P}}}${infer Rest}`
  ? P | Placeholders<Rest>
  : never;
export type Values<S> = { readonly [P in Placeholders<S>]: P extends 'count' ? number : string | number };

type PluralKey = `${string}_${'one' | 'other'}`;
type PluralBase<K> = K extends `${infer B}_other` ? B : never;

/** A message without placeholders reads as text; one with them is a function of their values. */
type Message<S> = [Placeholders<S>] extends [never] ? string : (values: Values<S>) => string;

/**
 * What a screen's texts object offers for a part of the catalogue: every key read in the current language when
 * it is read, so that texts kept by a state are drawn in the language chosen since. Plural messages (the keys
 * `x_one` and `x_other`) read as `x({ count })`.
 */
export type Texts<T> = T extends string
  ? Message<T>
  : T extends readonly unknown[]
    ? { readonly [K in keyof T]: Texts<T[K]> }
    : { readonly [K in keyof T as K extends PluralKey ? never : K]: Texts<T[K]> } & {
        readonly [K in PluralBase<keyof T>]: (values: Values<T[`${K}_other` & keyof T]>) => string;
      };

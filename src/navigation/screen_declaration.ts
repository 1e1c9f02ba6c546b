/**
 * How a feature declares a screen in its `routes.ts`: the arguments it is opened with, its web address and its
 * title. The root's list of screens and arguments, the screen registry and the web addresses are made from these
 * declarations (see `routes.ts` beside this file), so a screen without an address or a title does not compile.
 */

declare const argumentsOf: unique symbol;

/** The title bar text: a text, or one computed from the screen's arguments. */
export type Title<P> = string | ((params: P) => string);

type Widen<T> = T extends number ? number : T extends boolean ? boolean : T;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a screen without arguments
type Args<P> = [NonNullable<P>] extends [never] ? {} : NonNullable<P>;
type UntypedKeys<P> = {
  [K in keyof Args<P>]-?: NonNullable<Args<P>[K]> extends string ? never : K;
}[keyof Args<P>];

/** How the texts of an address become arguments: one reader for every argument that is not a text. */
export type Parsers<P> = { [K in UntypedKeys<P>]-?: (text: string) => Widen<NonNullable<Args<P>[K]>> };

export type ScreenDeclaration<P extends object | undefined = undefined> = {
  /**
   * The address on the web, below the site's root, without a leading slash: `''` is the root, `:name` takes
   * an argument from the path; the other arguments travel in the query.
   */
  readonly path: string;
  readonly title: Title<P>;
  /** Type only: the arguments the screen is opened with (`undefined`: none). */
  readonly [argumentsOf]: P;
} & ([UntypedKeys<P>] extends [never] ? { readonly parse?: undefined } : { readonly parse: Parsers<P> });

/**
 * A screen opened with the arguments `P` (none when left out): `screen<{ customerId: number }>({ path:
 * 'customers/:customerId', parse: { customerId: whole }, title: 'Customer Profile' })`.
 */
export function screen<P extends object | undefined = undefined>(
  declaration: Omit<ScreenDeclaration<P>, typeof argumentsOf>,
): ScreenDeclaration<P> {
  return declaration as ScreenDeclaration<P>;
}

/** The arguments a declared screen is opened with. */
export type ParamsOf<D> = D extends { readonly [argumentsOf]: infer P } ? P : never;

/** Readers of an address's texts. */
export const flag = (text: string) => text === 'true';
export const whole = (text: string) => Number.parseInt(text, 10);

import type { Texts } from './catalogue';
import type { en } from './en';
import { englishPart, message, MessageValues } from './i18n';

export * from './i18n';
export type { Catalogue, Texts } from './catalogue';

type Part = string | readonly unknown[] | { readonly [key: string]: unknown };

function build(part: Part, path: string): unknown {
  if (typeof part === 'string') {
    return part.includes('{{') ? (values: MessageValues) => message(path, values) : message(path);
  }
  const out: Record<string, unknown> | unknown[] = Array.isArray(part) ? [] : {};
  for (const [key, value] of Object.entries(part)) {
    const at = `${path}.${key}`;
    const plural = /^(.*)_(one|other)$/.exec(key);
    if (plural) {
      if (plural[2] === 'other') {
        const base = `${path}.${plural[1]}`;
        Object.defineProperty(out, plural[1], {
          enumerable: true,
          value: (values: MessageValues) => message(base, values),
        });
      }
      continue;
    }
    if (typeof value === 'string' && value.includes('{{')) {
      Object.defineProperty(out, key, {
        enumerable: true,
        value: (values: MessageValues) => message(at, values),
      });
    } else if (typeof value === 'string') {
      Object.defineProperty(out, key, { enumerable: true, get: () => message(at) });
    } else {
      Object.defineProperty(out, key, { enumerable: true, value: build(value as Part, at) });
    }
  }
  return out;
}

/**
 * The texts of one part of the catalogue (`texts('unit').title`), each read in the language current when it is
 * read. The object is made on its first read, from the English texts of the part: a module may name the texts
 * of a part loaded after the login form (english_rest.web.ts) as long as nothing reads them before its screen
 * is drawn. A read before then is a fault of the code, and throws instead of drawing a key.
 */
export function texts<N extends keyof typeof en>(part: N): Texts<(typeof en)[N]> {
  const target: Record<string, unknown> = {};
  let made = false;
  const make = () => {
    if (made) return target;
    const english = englishPart(part);
    if (english === undefined) throw new Error(`The texts of "${part}" are read before they are loaded`);
    Object.defineProperties(target, Object.getOwnPropertyDescriptors(build(english as Part, part)));
    made = true;
    return target;
  };
  return new Proxy(target, {
    get: (_, key) => Reflect.get(make(), key),
    has: (_, key) => Reflect.has(make(), key),
    ownKeys: () => Reflect.ownKeys(make()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(make(), key),
  }) as unknown as Texts<(typeof en)[N]>;
}

/** Texts that many screens share: defaults for missing values, common field labels. */
export const CommonTexts = texts('common');

/** The shared screen machinery's own texts: field rules, load failures, pickers. */
export const CoreTexts = texts('core');

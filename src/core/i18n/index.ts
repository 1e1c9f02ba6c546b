import type { Texts } from './catalogue';
import { en } from './en';
import { message, MessageValues } from './i18n';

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
 * read.
 */
export function texts<N extends keyof typeof en>(part: N): Texts<(typeof en)[N]> {
  return build(en[part] as Part, part) as Texts<(typeof en)[N]>;
}

/** Texts that many screens share: defaults for missing values, common field labels. */
export const CommonTexts = texts('common');

/** The shared screen machinery's own texts: field rules, load failures, pickers. */
export const CoreTexts = texts('core');

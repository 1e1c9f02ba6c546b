/*
 * Draws 200 keys for each table row and requires every one to have the version 4 shape, with no
 * two alike.
 */
import { webcrypto } from 'node:crypto';

import { randomUUID } from './random_uuid.web';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('request keys in the browser', () => {
  it.each([
    ['a secure page', webcrypto as unknown as Crypto],
    // Plain HTTP on a LAN: the page has getRandomValues but no randomUUID.
    [
      'a page over plain HTTP',
      { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) } as unknown as Crypto,
    ],
  ])('on %s are random version 4 UUIDs', (_where, crypto) => {
    const keys = Array.from({ length: 200 }, () => randomUUID(crypto));
    for (const key of keys) expect(key).toMatch(UUID);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

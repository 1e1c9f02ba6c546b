import { stringifyJson } from '../json/codec';
import type { Body } from './api_client';
import { randomUUID } from './random_uuid';

/**
 * The Idempotency-Key of one form. Sending a body the form already sent (a retry after a time-out or a cut
 * connection) reuses that body's key, so the server books the record once; a changed body gets a new key,
 * and a save the server accepted retires them all, so the next save of the form is a new record.
 */
export class RequestKey {
  private readonly keys = new Map<string, string>();

  constructor(private readonly makeKey: () => string = randomUUID) {}

  /** The key to send with `body`. */
  for(body: Body): string {
    const text = stringifyJson(body);
    let key = this.keys.get(text);
    if (key === undefined) {
      key = this.makeKey();
      this.keys.set(text, key);
    }
    return key;
  }

  /** The server booked the record: the next body, even an identical one, is a new record. */
  retire(): void {
    this.keys.clear();
  }
}

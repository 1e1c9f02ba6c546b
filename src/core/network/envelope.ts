import { isJsonObject, JsonObject, JsonTypeError, JsonValue } from '../json/json';
import { jsonText } from '../json/text_forms';
import { ApiResponse } from './api_error';

/** The reply envelope: `success` counts only when it is the JSON value true itself. */
export interface Envelope {
  success: boolean;
  data: JsonValue;
  message: string | null;
  /** `message` exactly as sent. */
  messageValue: JsonValue;
}

export function readEnvelope(response: ApiResponse): Envelope {
  const body = response.data;
  if (!isJsonObject(body)) throw new JsonTypeError('the reply is not a JSON object');
  const message = body.message;
  return {
    success: body.success === true,
    data: body.data === undefined ? null : body.data,
    message: message === undefined || message === null ? null : jsonText(message),
    messageValue: message === undefined ? null : message,
  };
}

export type ListShape = 'plain' | 'page';

/** The records of a list reply: `data` itself, or `data.data` of a page object. Null gives an empty list. */
export function listPayload(data: JsonValue, shape: ListShape): JsonValue[] {
  let payload: JsonValue = data;
  if (shape === 'page') {
    if (payload === null) return [];
    if (!isJsonObject(payload)) throw new JsonTypeError('expected a page object');
    payload = payload.data === undefined ? null : payload.data;
  }
  if (payload === null) return [];
  if (!Array.isArray(payload)) throw new JsonTypeError('expected a list');
  return payload;
}

export function listObjects(data: JsonValue, shape: ListShape): JsonObject[] {
  return listPayload(data, shape).map((item) => {
    if (!isJsonObject(item)) throw new JsonTypeError('a list element is not an object');
    return item;
  });
}

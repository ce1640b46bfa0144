import type { HttpFailure } from '../../core/network/HttpFailure';
import { JsonReaders } from '../models/JsonReaders';

/** The backend's own sentence of an error reply: `message` of a JSON object body, when it is text. */
export function serverMessage(failure: HttpFailure): string | undefined {
  const body = failure.response?.data;
  if (!JsonReaders.isJsonObject(body)) return undefined;
  return typeof body.message === 'string' ? body.message : undefined;
}

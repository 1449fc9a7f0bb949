import { JsonReader } from '../models/json_reader';
import type { ApiResponse } from '../utilities/api_types';

/** The payload: member "value" of the response body. */
export function payloadOf(response: ApiResponse): unknown {
  return new JsonReader(response.data, 'response').raw('value');
}

/** A reader over the payload object, for records that are "value" itself or hold named members. */
export function payloadReader(response: ApiResponse): JsonReader {
  return new JsonReader(payloadOf(response), 'value');
}

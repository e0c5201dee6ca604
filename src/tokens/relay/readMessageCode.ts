import type { AxiosError } from 'axios';
import { isJsonObject } from '../../api/ApiError';

/** The error answer's `message_code`, lower-cased; null when there is none. */
export function readMessageCode(error: AxiosError): string | null {
  const body = error.response?.data;
  if (!isJsonObject(body) || typeof body.message_code !== 'string') return null;
  return body.message_code.toLowerCase();
}

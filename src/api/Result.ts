/*
 * Models a call's outcome as a union split on `ok`: testing that flag lets TypeScript reach either
 * `value` or `error`, and the two builders set it.
 */
import type { ApiError } from './ApiError';

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failure {
  readonly ok: false;
  readonly error: ApiError;
}

/** The outcome of every server call. */
export type Result<T> = Success<T> | Failure;

export function success<T>(value: T): Success<T>;
export function success(): Success<void>;
export function success<T>(value?: T): Success<T | undefined> {
  return { ok: true, value };
}

export function failure(error: ApiError): Failure {
  return { ok: false, error };
}

/*
 * Checks that a success is a plain ok/value pair and that a failure's error prints its class name
 * and message.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from './Result';
import { NotFoundError } from './ApiError';

describe('Result', () => {
  it('holds a value or an error', () => {
    expect(success(3)).toEqual({ ok: true, value: 3 });
    const error = new NotFoundError('PDV introuvable.');
    expect(failure(error).error.toString()).toBe('NotFoundError: PDV introuvable.');
  });
});

/*
 * Tests the checks made before a token recharge is sent, using a mocked repository. Refused
 * requests must return a `ValidationError` without touching the repository; a valid one must be
 * handed on with its arguments intact.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../api/ApiError';
import { success } from '../../api/Result';
import type { CreditsRepository } from './CreditsRepository';
import { RequestTokenRecharge } from './RequestTokenRecharge';
import type { TokenRechargeRequest } from './TokenRechargeRequest';

const valid: TokenRechargeRequest = {
  amount: 500,
  paymentReference: '',
  operatorId: 'orange-money',
  payerPhone: '+2250701020304',
  method: 'mobileMoney',
};

/**
 * Builds a new mock for each test, so calls counted in one case cannot leak into the next.
 */
function useCase() {
  const requestRecharge = vi.fn(async () => success());
  const repository = { requestRecharge } as unknown as CreditsRepository;
  return { requestRecharge, recharge: new RequestTokenRecharge(repository) };
}

describe('RequestTokenRecharge', () => {
  // Two rows break two rules at once to fix the order: amount before operator, operator before
  // payer. Only the first message comes back.
  it.each([
    ['no amount and no operator', { amount: 0, operatorId: '' }, 'Le montant doit être supérieur à zéro.'],
    ['a negative amount', { amount: -5 }, 'Le montant doit être supérieur à zéro.'],
    ['no operator and no payer', { operatorId: '', payerPhone: '' }, 'Choisissez un opérateur.'],
    ['no payer', { payerPhone: '' }, 'Choisissez le numéro de rechargement des tokens.'],
  ])('refuses %s before any request', async (_label, over, message) => {
    const { requestRecharge, recharge } = useCase();
    const result = await recharge.call('p', { ...valid, ...over }, 'key-1');
    expect(result).toEqual({ ok: false, error: new ValidationError(message) });
    // If the result were a success, `!result.ok &&` would yield false, and this expectation would
    // fail instead of being skipped.
    expect(!result.ok && (result.error as ValidationError).fieldErrors).toEqual({});
    expect(!result.ok && (result.error as ValidationError).code).toBeUndefined();
    expect(requestRecharge).not.toHaveBeenCalled();
  });

  it('passes a valid request and the caller’s key down', async () => {
    const { requestRecharge, recharge } = useCase();
    expect(await recharge.call('pdv-1', valid, 'key-1')).toEqual({ ok: true, value: undefined });
    expect(requestRecharge).toHaveBeenCalledWith('pdv-1', valid, 'key-1');
  });
});

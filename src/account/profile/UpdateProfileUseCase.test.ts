/*
 * Checks that names and e-mail are validated before the repository is reached, and that accepted
 * values go out trimmed. Each case builds its own use case over a fake repository with one method.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidationError } from '../../api/ApiError';
import { success } from '../../api/Result';
import type { ProfileRepository } from './ProfileRepository';
import { UpdateProfileUseCase } from './UpdateProfileUseCase';

/**
 * The casts let a single fake method stand for the whole repository; its answer is an empty object
 * because these tests look at the arguments and not at the returned profile.
 */
function useCase() {
  const updateProfile = vi.fn(async () => success({} as never));
  return {
    updateProfile,
    useCase: new UpdateProfileUseCase({ updateProfile } as unknown as ProfileRepository),
  };
}

describe('UpdateProfileUseCase', () => {
  // The first row has two faults and expects the message about names, which fixes the order of the
  // checks.
  it.each([
    [
      'a first name of blanks, even with a wrong e-mail',
      'awa',
      '  ',
      'Koné',
      'Le nom et le prénom sont requis.',
    ],
    ['an empty last name', 'awa@example.ci', 'Awa', '', 'Le nom et le prénom sont requis.'],
    ['an e-mail without "@"', ' awa.example.ci ', 'Awa', 'Koné', 'E-mail invalide.'],
  ])('refuses %s before any request', async (_label, email, first, last, message) => {
    const { useCase: update, updateProfile } = useCase();
    const result = await update.call(email, first, last);
    // `!result.ok &&` narrows the type; an unexpected success yields false and fails the
    // assertion.
    expect(!result.ok && result.error).toBeInstanceOf(ValidationError);
    expect(!result.ok && result.error.message).toBe(message);
    expect(!result.ok && (result.error as ValidationError).fieldErrors).toEqual({});
    expect(updateProfile).not.toHaveBeenCalled();
  });

  // A blank e-mail is allowed and goes out as "", so "   " passes.
  it.each([
    ['', ''],
    ['   ', ''],
    [' awa@example.ci ', 'awa@example.ci'],
  ])('sends the e-mail %j as %j with trimmed names', async (email, sent) => {
    const { useCase: update, updateProfile } = useCase();
    await update.call(email, '  Awa', 'Koné  ');
    expect(updateProfile).toHaveBeenCalledWith(sent, 'Awa', 'Koné');
  });
});

/*
 * Checks how the profile JSON becomes a UserProfile: which fields may be missing, how photo
 * addresses are resolved and which types are refused. It also covers how `UserProfile.fullName`
 * joins the names.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase } from '../../test/testContainer';
import { UserProfile } from './UserProfile';
import { UserProfileDto } from './UserProfileDto';

/**
 * Taken from the test API's base so the expected photo addresses follow it if it changes; a path
 * in that base is not part of the origin.
 */
const origin = new URL(testApiBase).origin;
/**
 * Runs both steps, so one assertion covers parsing and the copy to the screen's type.
 */
const read = (json: Record<string, unknown>) => UserProfileDto.toProfile(UserProfileDto.fromJson(json));

describe('UserProfileDto', () => {
  it('reads an answer with only an id as an empty profile without photo or Google account', () => {
    expect(read({ id: 'client-1' })).toEqual({
      phoneNumber: '',
      firstName: '',
      lastName: '',
      email: '',
      photoUrl: null,
      googleEmail: null,
    });
  });

  it('copies every field but the id', () => {
    expect(
      read({
        id: 'client-1',
        phone_number: '+2250701020304',
        first_name: 'Awa',
        last_name: 'Koné',
        email: 'awa@example.ci',
        profile_photo_url: 'https://cdn.example/awa.jpg',
        google_email: 'awa@gmail.com',
      }),
    ).toEqual({
      phoneNumber: '+2250701020304',
      firstName: 'Awa',
      lastName: 'Koné',
      email: 'awa@example.ci',
      photoUrl: 'https://cdn.example/awa.jpg',
      googleEmail: 'awa@gmail.com',
    });
  });

  // A path resolves against the origin with or without its leading slash, an absolute URL stays as
  // it is, and "" counts as no photo, like null.
  it.each([
    [null, null],
    ['', null],
    ['/media/profiles/a.jpg', `${origin}/media/profiles/a.jpg`],
    ['media/profiles/a.jpg', `${origin}/media/profiles/a.jpg`],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
  ])('resolves the photo %j to %j', (photo, expected) => {
    expect(read({ id: 'c', profile_photo_url: photo }).photoUrl).toBe(expected);
  });

  // Missing is accepted for the names and photo, but a wrong type is not: `first_name: 3` throws
  // instead of becoming "3" or "".
  it.each([
    ['no id', {}],
    ['an id that is a number', { id: 1 }],
    ['a first name that is a number', { id: 'c', first_name: 3 }],
    ['a photo that is an object', { id: 'c', profile_photo_url: {} }],
  ])('refuses %s', (_label, json) => {
    expect(() => UserProfileDto.fromJson(json)).toThrow(FormatError);
  });
});

describe('UserProfile.fullName', () => {
  const profile = (firstName: string, lastName: string): UserProfile => ({
    phoneNumber: '',
    firstName,
    lastName,
    email: '',
    photoUrl: null,
    googleEmail: null,
  });

  // The empty parts show that no stray space is left: "Awa" and "" give "Awa".
  it.each([
    ['Awa', 'Koné', 'Awa Koné'],
    ['Awa', '', 'Awa'],
    ['', 'Koné', 'Koné'],
    ['', '', ''],
  ])('joins %j and %j as %j', (first, last, expected) => {
    expect(UserProfile.fullName(profile(first, last))).toBe(expected);
  });
});

/*
 * Checks the whole path from a raw answer to the objects the screens use:
 * `CourseContextDto.fromJson` reads the JSON, then `CourseContext.fromDto` gives it types. The
 * cases fix which odd inputs are tolerated, becoming null, zero, false or `inconnu`, and which
 * ones fail the read with a `FormatError`. Both DTO and domain steps run in each case, so a change
 * in either can break a test here.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { CourseContext } from './CourseContext';
import { CourseContextDto } from './CourseContextDto';

/**
 * The three keys a course cannot be read without; the other tests spread their own fields over
 * them.
 */
const course = { id: 'c-1', status: 'ACCEPTED', amount_due: 25000 };
const read = (data: Record<string, unknown>) => CourseContext.fromDto(CourseContextDto.fromJson(data));
/**
 * Later keys win in the spread, so a case can replace `status` or `amount_due` as well as add
 * fields. The `!` holds because a course object is always supplied.
 */
const readCourse = (fields: Record<string, unknown>) =>
  read({ role: 'master', course: { ...course, ...fields } }).course!;

describe('reading the course of a transaction', () => {
  // Each row gives the answer, then the expected `hasActiveCourse` and `canLaunchCourse`.
  // Launching needs both the `master` role and the JSON `true`: the text "true" and the number 1
  // read as false without throwing. Lower-case `accepted` matches no wire text, so that course is
  // present but not active.
  it.each([
    ['no course key', { role: 'master', can_launch: true }, false, true],
    ['a null course', { role: 'master', course: null, can_launch: true }, false, true],
    ['can_launch as the text "true"', { role: 'master', can_launch: 'true' }, false, false],
    ['can_launch as 1', { role: 'master', can_launch: 1 }, false, false],
    ['a point of sale allowed to launch', { role: 'pdv', can_launch: true }, false, false],
    ['an unknown role allowed to launch', { role: 'coursier', can_launch: true }, false, false],
    ['an active course', { role: 'master', course }, true, false],
    ['an unknown status', { role: 'master', course: { ...course, status: 'accepted' } }, false, false],
  ])('%s', (_name, data, active, canLaunch) => {
    const context = read(data);
    expect(context.hasActiveCourse).toBe(active);
    expect(context.canLaunchCourse).toBe(canLaunch);
  });

  it('reads every field of a course and its courier', () => {
    // This `read` hides the outer helper within the test; `readCourse` still calls the outer one.
    const read = readCourse({
      status: 'DEPOSITING',
      amount_due: 150.9,
      amount_received: 120000.7,
      uv_return_amount: 30000,
      uv_return_confirmed: true,
      recovery_code: '4821',
      responsibility_code: 'R-77',
      expires_at: '2024-05-01T09:05:00Z',
      deposit_id: 'dep-1',
      deposit_status: 'DECLARED',
      courier: { name: 'Koffi', photo_url: '/media/couriers/koffi.jpg', vehicle: 'VELO' },
    });
    // Amounts are cut, not rounded: 150.9 gives 150 and 120000.7 gives 120000. `toMatchObject`
    // ignores keys it is not given, so the expiry and the photo need their own checks below.
    expect(read).toMatchObject({
      id: 'c-1',
      status: 'depositing',
      statusText: 'DEPOSITING',
      amountDue: 150,
      amountReceived: 120000,
      uvReturnAmount: 30000,
      uvReturnConfirmed: true,
      recoveryCode: '4821',
      responsibilityCode: 'R-77',
      depositId: 'dep-1',
      depositStatus: 'declared',
      courier: { name: 'Koffi', vehicle: 'velo' },
    });
    // Months count from zero in `Date.UTC`, so 4 is May.
    expect(read.expiresAt?.getTime()).toBe(Date.UTC(2024, 4, 1, 9, 5));
    // The relative path must come back absolute; the pattern leaves the host open so the test does
    // not depend on the configured server.
    expect(read.courier?.photoUrl).toMatch(/^https?:\/\/[^/]+\/media\/couriers\/koffi\.jpg$/);
    expect(read.hasDeclaredDeposit).toBe(true);
  });

  // Inputs that are tolerated, each with the property to look at and its expected value. Status
  // `offered` becomes `inconnu`, so its label is the received text, whereas `UV_RETURN` is known
  // and gets its French label.
  it.each([
    ['a missing uv_return_amount', {}, 'uvReturnAmount', 0],
    ['uv_return_confirmed as 1', { uv_return_confirmed: 1 }, 'uvReturnConfirmed', false],
    ['an infinite amount received', { amount_received: Infinity }, 'amountReceived', null],
    ['an empty expiry', { expires_at: '' }, 'expiresAt', null],
    ['an unreadable expiry', { expires_at: 'bientôt' }, 'expiresAt', null],
    ['a lower-case status', { status: 'offered' }, 'statusLabel', 'offered'],
    ['a known status', { status: 'UV_RETURN' }, 'statusLabel', 'Retour d\u2019UV'],
    ['an unknown deposit status', { deposit_status: 'LOST', deposit_id: 'd' }, 'depositStatus', 'inconnu'],
    ['a declared deposit without id', { deposit_status: 'DECLARED' }, 'hasDeclaredDeposit', false],
  ])('%s', (_name, fields, key, expected) => {
    expect(readCourse(fields)[key as keyof ReturnType<typeof readCourse>]).toEqual(expected);
  });

  it.each([
    ['an empty photo', { photo_url: '' }, null, 'Coursier'],
    [
      'an absolute photo',
      { photo_url: 'https://cdn.example/k.jpg', vehicle: 'MOTO' },
      'https://cdn.example/k.jpg',
      'Coursier à moto',
    ],
    ['no name and an unknown vehicle', { name: null, vehicle: 'CAMION' }, null, 'Coursier'],
  ])('a courier with %s', async (_name, courier, photo, label) => {
    // The label shows how the vehicle was parsed: `CAMION` matches neither `MOTO` nor `VELO`,
    // becomes `inconnu` and reads as plain "Coursier".
    const { vehiculeLabel } = await import('./Vehicule');
    const read = readCourse({ courier }).courier!;
    expect(read.photoUrl).toBe(photo);
    expect(vehiculeLabel(read.vehicle)).toBe(label);
  });

  // Inputs that must stop the read. An infinite amount due first reads as null, like an infinite
  // amount received, but the required reader then refuses that null.
  it.each([
    ['without role', { course }],
    ['with a number as role', { role: 1 }],
    ['with a course without id', { role: 'pdv', course: { status: 'OFFERED', amount_due: 1 } }],
    ['with a text amount due', { role: 'pdv', course: { ...course, amount_due: '25000' } }],
    ['with an infinite amount due', { role: 'pdv', course: { ...course, amount_due: Infinity } }],
    ['with a course that is a list', { role: 'pdv', course: [] }],
    ['with a numeric recovery code', { role: 'pdv', course: { ...course, recovery_code: 4821 } }],
    ['with a courier that is a text', { role: 'pdv', course: { ...course, courier: 'Koffi' } }],
  ])('throws on an answer %s', (_name, data) => {
    // The read sits inside a function so that `expect` can catch what it throws.
    expect(() => read(data)).toThrow(FormatError);
  });
});

import { fromWire } from './wireEnum';

/** The viewer's side in a course, as the server states it. */
export const RoleCourse = { master: 'master', pdv: 'pdv', inconnu: 'inconnu' } as const;
export type RoleCourse = (typeof RoleCourse)[keyof typeof RoleCourse];

export function parseRoleCourse(text: string | null | undefined): RoleCourse {
  return fromWire({ master: 'master', pdv: 'pdv' }, text, RoleCourse.inconnu);
}

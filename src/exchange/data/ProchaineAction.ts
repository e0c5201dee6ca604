import { mapOrNull } from './readingRules';
import { parseActionEchange, type ActionEchange } from './ActionEchange';
import { RoleEchange } from './RoleEchange';

/** The next action the server announces, and who must do it. */
export interface ProchaineAction {
  readonly qui: RoleEchange | null;
  readonly action: ActionEchange;
}

function side(value: unknown): RoleEchange | null {
  if (value === 'requester') return RoleEchange.demandeur;
  if (value === 'responder') return RoleEchange.repondeur;
  return null;
}

const sideNames: Readonly<Record<RoleEchange, string>> = {
  [RoleEchange.demandeur]: 'demandeur',
  [RoleEchange.repondeur]: 'repondeur',
  [RoleEchange.inconnu]: 'inconnu',
};

export const ProchaineAction = {
  /** Anything but a map, or an action that matches no member, gives none. */
  fromJson(value: unknown): ProchaineAction | null {
    const json = mapOrNull(value);
    if (!json) return null;
    const action = parseActionEchange(json.action);
    return action === null ? null : { qui: side(json.qui), action };
  },

  text(next: ProchaineAction): string {
    return `ProchaineAction(${next.qui === null ? 'null' : sideNames[next.qui]}, ${next.action})`;
  },
};

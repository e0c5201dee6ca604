/** The next action the server announces; members carry their wire values. */
export const ActionEchange = {
  validerContrat: 'valider_contrat',
  donnerCode: 'donner_code',
  envoyer: 'envoyer',
  rendreAvance: 'rendre_avance',
  confirmerReception: 'confirmer_reception',
  renvoyer: 'renvoyer',
  confirmerRenvoi: 'confirmer_renvoi',
  confirmerReceptionLitige: 'confirmer_reception_litige',
  decisionEquipe: 'decision_equipe',
  aucune: 'aucune',
} as const;
export type ActionEchange = (typeof ActionEchange)[keyof typeof ActionEchange];

const known: ReadonlySet<unknown> = new Set(Object.values(ActionEchange));

/** The member whose wire value is exactly the text, or null. */
export function parseActionEchange(value: unknown): ActionEchange | null {
  return known.has(value) ? (value as ActionEchange) : null;
}

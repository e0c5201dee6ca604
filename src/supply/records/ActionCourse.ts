/** What a side can do on a course; each action is one endpoint of the course data source. */
export const ActionCourse = {
  annuler: 'annuler',
  verifierCoursier: 'verifierCoursier',
  genererCode: 'genererCode',
  confirmerRetourUv: 'confirmerRetourUv',
  validerCloture: 'validerCloture',
  confirmerDepot: 'confirmerDepot',
} as const;
export type ActionCourse = (typeof ActionCourse)[keyof typeof ActionCourse];

const ownerOrManagerOnly: ReadonlySet<ActionCourse> = new Set<ActionCourse>([
  'confirmerRetourUv',
  'validerCloture',
  'confirmerDepot',
]);

/** The Master's confirmations engage the shop: only its owner or manager gives them. */
export function requiresOwnerOrManager(action: ActionCourse): boolean {
  return ownerOrManagerOnly.has(action);
}

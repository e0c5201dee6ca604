/** Where a tapped push message leads: a home tab, or the documents of the active point of sale. */
export type PushDestination = 'accueil' | 'appro' | 'releves' | 'documents';

export const PushDestination = {
  accueil: 'accueil',
  appro: 'appro',
  releves: 'releves',
  documents: 'documents',
  /** The home tab each destination selects (documents opens over "Accueil"). */
  tabIndex(destination: PushDestination): number {
    switch (destination) {
      case 'accueil':
        return 0;
      case 'appro':
        return 1;
      case 'releves':
        return 2;
      case 'documents':
        return 0;
    }
  },
} as const;

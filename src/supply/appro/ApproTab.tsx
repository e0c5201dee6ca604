import { IonSpinner } from '@ionic/react';
import type { ComponentType } from 'react';
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg';
import savingsIcon from '@material-symbols/svg-400/rounded/savings.svg';
import { errorText, log } from '../../app/log';
import { MySalepoint } from '../../salepoints/MySalepoint';
import { BrandColors } from '../../ui_kit/BrandColors';
import { useModal } from '../../ui_kit/modal/useModal';
import { ApproActionCard } from './ApproActionCard';
import './ApproTab.css';
import './ApproPages.css';

type ApproScreen = ComponentType<{ salepointId: string; onBack: () => void }>;

// Each page is its own chunk, fetched before it opens: a page suspending inside Ionic's modal would
// leave React out of step with the nodes Ionic moved.
const screens: Record<ApproPage['kind'], () => Promise<ApproScreen>> = {
  supply: async () => (await import('../supplies/SupplyScreen')).SupplyScreen,
  deposits: async () => (await import('../deposits/CourierDepositsScreen')).CourierDepositsScreen,
};

export const approReservedText =
  "L'approvisionnement et les dépôts de cash sont réservés au propriétaire et au gérant.";

interface ApproPage {
  readonly kind: 'supply' | 'deposits';
  readonly Screen: ApproScreen;
  /** The point of sale as it was at the tap: a page stays on it when the active one changes. */
  readonly salepointId: string;
}

/** The home's "Appro" tab: the way to the courier features of the active point of sale. */
export function ApproTab({ loading, salepoint }: { loading: boolean; salepoint: MySalepoint | null }) {
  const brand = BrandColors.of();
  const [openPage, page] = useModal<ApproPage, never>(
    {
      className: 'zb-appro-page-modal',
      label: ({ kind }) => (kind === 'supply' ? 'Approvisionnement' : 'Dépôts des coursiers'),
    },
    ({ Screen, salepointId }, controls) => (
      <Screen salepointId={salepointId} onBack={() => controls.close(null)} />
    ),
  );
  const push = (kind: ApproPage['kind'], salepointId: string) =>
    void screens[kind]()
      .then((Screen) => openPage({ kind, Screen, salepointId }))
      .catch((error: unknown) => log(`Appro : page non ouverte (${errorText(error)})`));

  let body;
  if (loading) {
    body = (
      <div className="zb-appro-tab__loading">
        <IonSpinner name="circular" aria-label="Chargement" style={{ color: brand.primary }} />
      </div>
    );
  } else if (salepoint === null) {
    body = <p className="zb-appro-tab__notice">Choisissez un point de vente pour l'approvisionner.</p>;
  } else if (!MySalepoint.canManage(salepoint)) {
    body = <p className="zb-appro-tab__notice">{approReservedText}</p>;
  } else {
    const { id } = salepoint;
    body = (
      <div className="zb-appro-tab__cards">
        <ApproActionCard
          primary
          icon={walletIcon}
          title="Approvisionner mon compte"
          subtitle="Un coursier prend votre cash et le dépose sur un de vos comptes"
          onTap={() => push('supply', id)}
        />
        <ApproActionCard
          primary={false}
          icon={savingsIcon}
          title="Dépôts des coursiers"
          subtitle="Le cash que vos coursiers vous ont remis"
          onTap={() => push('deposits', id)}
        />
      </div>
    );
  }
  return (
    <div className="zb-appro-tab" style={{ background: brand.light }}>
      <h1 className="zb-appro-tab__title">Appro</h1>
      {body}
      {page}
    </div>
  );
}

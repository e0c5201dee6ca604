import { IonPage } from '@ionic/react';
import type { SalepointRef } from '../../../router/SalepointRef';
import { HomeWallPage } from './HomeWallPage';

/** The wall of any of the user's points of sale, opened by its route. */
export function ManageRequestsPage({ salepoint }: { salepoint: SalepointRef }) {
  return (
    <IonPage>
      <div className="zb-manage-requests">
        <HomeWallPage key={salepoint.id} salepoint={salepoint} />
      </div>
    </IonPage>
  );
}

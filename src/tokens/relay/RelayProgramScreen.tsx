import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { ApiError, NotFoundError } from '../../api/ApiError';
import { AsyncValue } from '../../api/AsyncValue';
import { errorText, log } from '../../app/log';
import { homeCacheProvider } from '../../app/home/HomeCacheNotifier';
import { useAppNavigator } from '../../app/router/AppNavigator';
import type { SalepointRef } from '../../app/router/SalepointRef';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { BrandColors } from '../../app/theme/BrandColors';
import { closePage } from '../../auth/code/closePage';
import { SalepointAvatar } from '../../exchange/ui/shared/SalepointAvatar';
import { AsyncView } from '../../ui_kit/AsyncView';
import { RoundIconButton } from '../../ui_kit/RoundIconButton';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import { RelayApplicationForm } from './RelayApplicationForm';
import type { RelayProgram } from './RelayProgram';
import { relayProgramProvider } from './relayProgramProviders';
import { RelayProgramScreenState } from './RelayProgramScreenState';
import { RelayUnavailableNotice } from './RelayUnavailableNotice';
import './RelayProgramScreen.css';

/**
 * "Programme Relais" of one point of sale the user owns, given by the route: the application form
 * signed with the secret code, the application under review, or the Relay it has become.
 */
export function RelayProgramScreen({ salepoint }: { salepoint: SalepointRef }) {
  const visit = usePageVisit();
  return (
    <IonPage>
      <RelayProgramView key={visit.key} visit={visit} salepoint={salepoint} />
    </IonPage>
  );
}

const logDropped = (error: unknown) => log(`Programme Relais non lu (${errorText(error)})`);

/**
 * A failure the user may retry: the network's or the server's. A programme that is absent (404),
 * like one closed to the point of sale or an answer that does not read, is not available.
 */
function isLoadFailure(error: unknown): boolean {
  return error instanceof ApiError && !(error instanceof NotFoundError);
}

function RelayProgramView({ visit, salepoint }: { visit: PageVisit; salepoint: SalepointRef }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  const [, values] = useScreenState(visit, () => new RelayProgramScreenState(container, salepoint.id));
  const entry = useAtomValue(relayProgramProvider(salepoint.id));
  const program = useAtomValue(entry.stateAtom);
  const photos = useNotifierState(homeCacheProvider).photos;

  // Again after a submission finds the programme closed: that drops the entry.
  useEffect(() => {
    if (values.fresh) entry.load().catch(logDropped);
  }, [entry, values.fresh]);

  const shown: AsyncValue<RelayProgram | null> =
    program.status === 'error' && !isLoadFailure(program.error) ? AsyncValue.data(null) : program;

  return (
    <div className="zb-relay" style={{ backgroundColor: brand.light }}>
      <header className="zb-relay__header">
        <RoundIconButton
          icon={arrowBackIcon}
          label="Retour"
          color={brand.dark}
          onClick={() => closePage(navigator, '/home')}
        />
        <SalepointAvatar photoUrl={photos.get(salepoint.id) ?? null} size={36} />
        <h1 className="zb-relay__name" style={{ color: brand.dark }}>
          {salepoint.name}
        </h1>
      </header>
      <IonContent className="zb-relay__content">
        {values.fresh && (
          <AsyncView value={shown} onRetry={() => void entry.load().catch(logDropped)}>
            {(loaded) =>
              loaded === null ? (
                <RelayUnavailableNotice />
              ) : (
                <RelayApplicationForm salepoint={salepoint} program={loaded} visit={visit} />
              )
            }
          </AsyncView>
        )}
      </IonContent>
    </div>
  );
}

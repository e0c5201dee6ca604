/*
 * Renders the page where a new account chooses its secret code, and holds no code logic itself.
 * The outer component obtains the page visit and passes it down; the inner view hands
 * useScreenState a factory for CreateSecretCodeState and redraws from the values it gets back. Key
 * presses go to the state object, and the texts, the error and the enabled flag follow from its
 * values.
 */
import { useStore } from 'jotai';
import { useId } from 'react';
import { useIsCurrentPath } from '../../app/router/useIsCurrentPath';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useRefuseBack } from '../../app/router/useRefuseBack';
import { useScreenState } from '../../app/router/useScreenState';
import { SecretCodePad } from '../components/SecretCodePad';
import { useConfirmSignOut } from './confirmSignOut';
import { CreateSecretCodeState } from './CreateSecretCodeState';
import { PadLinkButton, SecretCodePageFrame } from './SecretCodePageFrame';

const path = '/security/create-code';

/** A new account's first secret code, typed twice. */
export function CreateSecretCodeScreen() {
  const visit = usePageVisit();
  const titleId = useId();
  // Refusing back depends on this path being the current one, not merely on the page being
  // mounted.
  useRefuseBack(useIsCurrentPath(path));
  return (
    <SecretCodePageFrame labelledBy={titleId}>
      <CreateSecretCodeView key={visit.key} visit={visit} titleId={titleId} />
    </SecretCodePageFrame>
  );
}

function CreateSecretCodeView({ visit, titleId }: { visit: PageVisit; titleId: string }) {
  // The Jotai store doubles as the container through which the state object reaches the auth
  // notifier.
  const container = useStore();
  const [state, values] = useScreenState(visit, () => new CreateSecretCodeState(container));
  const [confirmSignOut, signOutDialog] = useConfirmSignOut();
  // firstCode is left out: the view shows only the current round, and the comparison stays in the
  // state object.
  const { entry, confirming, busy, error } = values;

  return (
    <>
      <SecretCodePad
        eyebrow="Sécurité"
        surface="deep"
        title={confirming ? 'Confirmer votre code secret' : 'Créer votre code secret'}
        titleId={titleId}
        subtitle={
          confirming
            ? 'Veuillez saisir à nouveau votre code pour confirmation'
            : "Ce code à 4 chiffres vous servira à vous connecter et à déverrouiller l'application"
        }
        code={entry}
        onDigit={(digit) => state.typeDigit(digit)}
        onErase={() => state.erase()}
        error={error}
        enabled={!busy}
        footer={
          <PadLinkButton
            label="Se déconnecter"
            look="quiet"
            disabled={busy}
            onPress={() => void state.signOut(() => confirmSignOut())}
          />
        }
      />
      {signOutDialog}
    </>
  );
}

import { useStore } from 'jotai';
import { useId } from 'react';
import { SecretCodePad } from '../components/SecretCodePad';
import { useConfirmSignOut } from './confirmSignOut';
import { CreateSecretCodeState } from './CreateSecretCodeState';
import { PadLinkButton, SecretCodePageFrame } from './SecretCodePageFrame';
import { useIsCurrentPath, usePageState, useRefuseBack } from './usePageState';

const path = '/security/create-code';

/** A new account's first secret code, typed twice. */
export function CreateSecretCodeScreen() {
  const container = useStore();
  const [state, values] = usePageState(path, () => new CreateSecretCodeState(container));
  const [confirmSignOut, signOutDialog] = useConfirmSignOut();
  const titleId = useId();
  useRefuseBack(useIsCurrentPath(path));
  const { entry, confirming, busy, error } = values;

  return (
    <SecretCodePageFrame labelledBy={titleId}>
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
    </SecretCodePageFrame>
  );
}

import { useStore } from 'jotai';
import { useId } from 'react';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { SecretCodePad } from '../components/SecretCodePad';
import { useConfirmSignOut } from './confirmSignOut';
import { PadLinkButton, SecretCodePageFrame } from './SecretCodePageFrame';
import { SecretCodeEntryState } from './SecretCodeEntryState';
import { useIsCurrentPath, usePageState, useRefuseBack } from './usePageState';

const path = '/security/secret-code';

/** The account's code, typed on a phone that does not keep it yet. */
export function SecretCodeEntryScreen() {
  const container = useStore();
  const navigator = useAppNavigator();
  const [state, values] = usePageState(path, () => new SecretCodeEntryState(container));
  const [confirmSignOut, signOutDialog] = useConfirmSignOut();
  const titleId = useId();
  useRefuseBack(useIsCurrentPath(path));
  const { code, busy, error } = values;

  return (
    <SecretCodePageFrame labelledBy={titleId}>
      <SecretCodePad
        eyebrow="Sécurité"
        surface="deep"
        title="Entrez votre code secret"
        titleId={titleId}
        subtitle="Il protège votre compte sur ce téléphone et vous servira à déverrouiller l'application"
        code={code}
        onDigit={(digit) => state.typeDigit(digit)}
        onErase={() => state.erase()}
        error={error}
        enabled={!busy}
        footer={
          <>
            <PadLinkButton
              label="Code secret oublié ?"
              look="gold"
              disabled={busy}
              onPress={() =>
                void state.forgotCode((phone) => void navigator.push('/login/forgot-password', phone))
              }
            />
            <PadLinkButton
              label="Se déconnecter"
              look="quiet"
              disabled={busy}
              onPress={() => void state.signOut(() => confirmSignOut())}
            />
          </>
        }
      />
      {signOutDialog}
    </SecretCodePageFrame>
  );
}

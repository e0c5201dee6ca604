/*
 * Renders the pad for entering an existing secret code, with links for a forgotten code and for
 * signing out. The outer component provides the frame and the visit; the inner view sends key
 * presses to SecretCodeEntryState and redraws from its values. There is no confirm button, as the
 * state object sends the code itself at the fourth digit. While busy is true, the pad and both
 * links are disabled.
 */
import { useStore } from 'jotai';
import { useId } from 'react';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { useIsCurrentPath } from '../../app/router/useIsCurrentPath';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useRefuseBack } from '../../app/router/useRefuseBack';
import { useScreenState } from '../../app/router/useScreenState';
import { SecretCodePad } from '../components/SecretCodePad';
import { useConfirmSignOut } from './confirmSignOut';
import { PadLinkButton, SecretCodePageFrame } from './SecretCodePageFrame';
import { SecretCodeEntryState } from './SecretCodeEntryState';

const path = '/security/secret-code';

/** The account's code, typed on a phone that does not keep it yet. */
export function SecretCodeEntryScreen() {
  const visit = usePageVisit();
  const titleId = useId();
  useRefuseBack(useIsCurrentPath(path));
  return (
    <SecretCodePageFrame labelledBy={titleId}>
      <SecretCodeEntryView key={visit.key} visit={visit} titleId={titleId} />
    </SecretCodePageFrame>
  );
}

function SecretCodeEntryView({ visit, titleId }: { visit: PageVisit; titleId: string }) {
  // Passed on as the container from which the state object gets the auth notifier and the
  // signed-in phone number.
  const container = useStore();
  // Serves the forgotten-code link: the phone number travels with the push to the reset page.
  // forgotCode() calls back only after the code request was accepted, so a refusal keeps the user
  // here with a message.
  const navigator = useAppNavigator();
  const [state, values] = useScreenState(visit, () => new SecretCodeEntryState(container));
  const [confirmSignOut, signOutDialog] = useConfirmSignOut();
  const { code, busy, error } = values;

  return (
    <>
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
    </>
  );
}

import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { notifierProvider } from '../../api/container';
import { errorText, log } from '../../app/log';
import { authStateProvider } from '../../auth/authStateProvider';
import { SalepointColor } from './SalepointColor';
import { SalepointColorsNotifier } from './SalepointColorsNotifier';
import { salepointColorStoreProvider } from './SalepointColorStore';

/**
 * Every change of the authentication state starts the colours again: empty, then the signed-in
 * client's record read without waiting. Loading and error count as signed out.
 */
export const salepointColorsProvider = notifierProvider((get, container) => {
  const auth = get(get(authStateProvider).stateAtom);
  const clientId =
    auth.status === 'data' && auth.value.kind === 'signedIn' ? auth.value.session.clientId : null;
  const notifier = new SalepointColorsNotifier(container, get(salepointColorStoreProvider), clientId);
  if (clientId !== null) {
    notifier.load(clientId).catch((error: unknown) => {
      log(`SalepointColorsNotifier: lecture des couleurs impossible (${errorText(error)})`);
    });
  }
  return notifier;
});

const colorsStateProvider = atom((get) => get(get(salepointColorsProvider).stateAtom));

/** The colour of one point of sale, or null; it changes only when that id's entry changes. */
export const salepointColorProvider = atomFamily((salepointId: string): Atom<SalepointColor | null> =>
  selectAtom(
    colorsStateProvider,
    (colors) => {
      const argb = colors.get(salepointId);
      return argb === undefined ? null : SalepointColor.fromArgb(argb);
    },
    (a, b) => a?.argb === b?.argb,
  ),
);

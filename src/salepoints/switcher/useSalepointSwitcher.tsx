import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { useMountedRef } from '../../ui_kit/useMountedRef';
import { useModal, type ModalControls } from '../../ui_kit/modal/useModal';
import { MySalepoint } from '../MySalepoint';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { useSalepointColorSheet } from '../colors/SalepointColorSheet';
import { logDropped, SalepointSwitcherSheet, type SalepointSwitcherInput } from './SalepointSwitcherSheet';

/**
 * Opens the switcher and gives the point of sale tapped, or null when it was dismissed, closed by
 * a drag or left for the management screen. A first load that fails goes on to the caller.
 */
export type ShowSalepointSwitcher = (activeId: string | null) => Promise<MySalepoint | null>;

const look = { className: 'zb-switcher-modal', label: () => 'Changer de point de vente' };

function renderSheet(input: SalepointSwitcherInput, controls: ModalControls<MySalepoint>) {
  return <SalepointSwitcherSheet input={input} controls={controls} />;
}

/**
 * The point-of-sale switcher: render `sheet` in the screen's tree, then
 * `const chosen = await showSalepointSwitcher(activeId)`. A long press on a tile opens the
 * management screen of a point of sale the user may manage, else its colour sheet over the switcher.
 */
export function useSalepointSwitcher(): [showSalepointSwitcher: ShowSalepointSwitcher, sheet: ReactNode] {
  const container = useStore();
  const navigator = useAppNavigator();
  const [open, switcherSheet] = useModal(look, renderSheet);
  const [showSalepointColorSheet, colorSheet] = useSalepointColorSheet();
  const mounted = useMountedRef();
  const hooks = useRef({ navigator, showSalepointColorSheet });
  useEffect(() => {
    hooks.current = { navigator, showSalepointColorSheet };
  });

  const show = useCallback<ShowSalepointSwitcher>(
    async (activeId) => {
      const context = container.get(salepointContextProvider);
      if (context.state.salepoints === null) {
        const loaded = await context.load();
        if (!loaded.ok) throw loaded.error;
      }
      if (!mounted.current) return null;
      return open({
        salepoints: context.state.salepoints ?? [],
        activeId,
        onLongPress: (salepoint, close) => {
          const { navigator: router, showSalepointColorSheet: showColors } = hooks.current;
          if (!MySalepoint.canManage(salepoint)) {
            // Over the switcher, which stays open.
            showColors(salepoint).catch(logDropped('choix de couleur'));
            return;
          }
          close();
          router.push('/salepoints/manage', salepoint).catch(logDropped('ouverture de la gestion'));
        },
      });
    },
    [container, open, mounted],
  );
  return [
    show,
    <>
      {switcherSheet}
      {colorSheet}
    </>,
  ];
}

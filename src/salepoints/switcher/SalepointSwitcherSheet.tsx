import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { homeCacheProvider } from '../../app/home/HomeCacheNotifier';
import { wallCountersProvider } from '../../app/home/wall/WallCountersNotifier';
import { errorText, log } from '../../app/log';
import type { Container } from '../../api/container';
import type { ModalControls } from '../../ui_kit/modal/useModal';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import type { MySalepoint } from '../MySalepoint';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { SalepointTile } from './SalepointTile';
import {
  distinctSalepoints,
  draggedSize,
  initialSwitcherSize,
  switcherCountLine,
  SwitcherDragRule,
} from './switcherSheetRules';
import './SalepointSwitcherSheet.css';

export interface SalepointSwitcherInput {
  /** The context's list when the sheet opened. */
  readonly salepoints: readonly MySalepoint[];
  /** The id the caller counts as active. */
  readonly activeId: string | null;
  /** A long press: the sheet has already been closed without a result when it manages. */
  readonly onLongPress: (salepoint: MySalepoint, close: () => void) => void;
}

/** Where the active tile stands in the grid once opened, as a share of the visible height. */
const revealAlignment = 0.35;
/** The modal is laid out once presented: the reveal waits for it this many frames at most. */
const revealFrames = 30;

export function logDropped(what: string) {
  return (error: unknown) => log(`SalepointSwitcher: ${what} abandonné (${errorText(error)})`);
}

function lookupMissingPhotos(container: Container, salepoints: readonly MySalepoint[]): void {
  const photos = container.get(homeCacheProvider).state.photos;
  const context = container.get(salepointContextProvider);
  for (const salepoint of salepoints) {
    if (photos.has(salepoint.id)) continue;
    context.lookupPhoto(salepoint.id, salepoint.idFloat).catch(logDropped('recherche de photo'));
  }
}

/**
 * "Changer de point de vente": the user's points of sale as a grid of tiles, following the
 * context while open; a tap on a tile gives it back. Dragged, it resizes between 0.4 and 2/3 of
 * the height and closes only by the drag rule.
 */
export function SalepointSwitcherSheet({
  input,
  controls,
}: {
  input: SalepointSwitcherInput;
  controls: ModalControls<MySalepoint>;
}) {
  const container = useStore();
  const watched = useNotifierState(salepointContextProvider).salepoints;
  const salepoints = useMemo(
    () => distinctSalepoints(watched ?? input.salepoints),
    [watched, input.salepoints],
  );
  const [size, setSize] = useState(() => initialSwitcherSize(distinctSalepoints(input.salepoints).length));
  const [height, setHeight] = useState(() => window.innerHeight);
  const sheet = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const activeTile = useRef<HTMLDivElement>(null);
  const sizeNow = useRef(size);
  const heightNow = useRef(height);
  useLayoutEffect(() => {
    sizeNow.current = size;
    heightNow.current = height;
  });

  useEffect(() => {
    const resize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);

  // Photos and counts for the list given, then for every list the context brings while open.
  useEffect(() => {
    let mounted = true;
    const refresh = (list: readonly MySalepoint[]) => {
      lookupMissingPhotos(container, list);
      setTimeout(() => {
        if (mounted) container.get(wallCountersProvider).refresh(list).catch(logDropped('comptage'));
      }, 0);
    };
    refresh(input.salepoints);
    const context = container.get(salepointContextProvider);
    let seen = context.state.salepoints;
    const stop = container.sub(context.stateAtom, () => {
      const next = context.state.salepoints;
      if (next === seen) return;
      seen = next;
      refresh(next ?? []);
    });
    context.load().catch(logDropped('rafraîchissement des points de vente'));
    return () => {
      mounted = false;
      stop();
    };
  }, [container, input.salepoints]);

  // The active tile in view, without animation, from the first frame the sheet is laid out in.
  useEffect(() => {
    let frames = 0;
    let frame = 0;
    const reveal = () => {
      const tile = activeTile.current;
      const scroller = grid.current;
      if (!tile || !scroller) return;
      if (scroller.clientHeight === 0) {
        if (++frames < revealFrames) frame = requestAnimationFrame(reveal);
        return;
      }
      const top = tile.offsetTop - scroller.offsetTop;
      scroller.scrollTop = top - (scroller.clientHeight - tile.offsetHeight) * revealAlignment;
    };
    frame = requestAnimationFrame(reveal);
    return () => cancelAnimationFrame(frame);
  }, []);

  useSheetDrag(sheet, grid, sizeNow, heightNow, setSize, () => controls.close(null));

  return (
    <div
      ref={sheet}
      className="zb-switcher"
      style={{ height: Math.round(size * height) }}
      data-size={size.toFixed(3)}
    >
      <div className="zb-switcher__handle" aria-hidden="true" />
      <h2 className="zb-switcher__title">Changer de point de vente</h2>
      <p className="zb-switcher__count">{switcherCountLine(salepoints.length)}</p>
      <div ref={grid} className="zb-switcher__grid">
        {salepoints.map((salepoint) => {
          const active = salepoint.id === input.activeId;
          return (
            <div key={salepoint.id} ref={active ? activeTile : undefined} data-salepoint={salepoint.id}>
              <SalepointTile
                salepoint={salepoint}
                isDisplayed={active}
                onTap={() => controls.close(salepoint)}
                onLongPress={() => input.onLongPress(salepoint, () => controls.close(null))}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The sheet follows the finger: up it grows to its maximum before the grid scrolls; down the grid
 * scrolls back to its top before the sheet shrinks. The drag rule closes it meanwhile.
 */
function useSheetDrag(
  sheet: RefObject<HTMLDivElement | null>,
  grid: RefObject<HTMLDivElement | null>,
  size: RefObject<number>,
  height: RefObject<number>,
  setSize: (size: number) => void,
  close: () => void,
) {
  const onClose = useRef(close);
  useLayoutEffect(() => {
    onClose.current = close;
  });
  useEffect(() => {
    const element = sheet.current;
    if (!element) return;
    const rule = new SwitcherDragRule();
    let lastY: number | null = null;
    const start = (y: number) => {
      rule.down(size.current);
      lastY = y;
    };
    /** True when the sheet took the move, so the grid must not scroll. */
    const move = (y: number): boolean => {
      if (lastY === null) return false;
      const dy = y - lastY;
      lastY = y;
      if (rule.move(dy)) {
        onClose.current();
        return true;
      }
      const scrolledTop = (grid.current?.scrollTop ?? 0) <= 0;
      if (dy < 0 || scrolledTop) {
        const next = draggedSize(size.current, dy, height.current);
        if (next !== size.current) {
          size.current = next;
          setSize(next);
          return true;
        }
      }
      return false;
    };
    const end = () => {
      rule.up();
      lastY = null;
    };
    const onTouchStart = (event: TouchEvent) => start(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) start(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.buttons === 1) move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [sheet, grid, size, height, setSize]);
}

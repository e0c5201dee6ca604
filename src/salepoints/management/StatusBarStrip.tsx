import { useIonViewWillEnter } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { applySystemBarStyle, systemBarsProvider, type SystemBarStyle } from '../../platform/SystemBars';
import { BrandColors } from '../../ui_kit/BrandColors';
import type { CollapsedFlag } from './CollapsedFlag';

/**
 * A band of the light colour behind the status bar once the header has scrolled away, with dark
 * icons on it; over the header the bar is transparent with light icons. Lets every touch through.
 */
export function StatusBarStrip({
  collapsed,
  headerColor,
}: {
  collapsed: CollapsedFlag;
  headerColor: string;
}) {
  const brand = BrandColors.of();
  const shown = useSyncExternalStore(collapsed.subscribe, collapsed.get);
  const bars = useAtomValue(systemBarsProvider);
  const style = useMemo<SystemBarStyle>(
    () => ({
      statusBarColor: 'transparent',
      statusBarIcons: shown ? 'dark' : 'light',
      behindStatusBar: shown ? brand.light : headerColor,
      navigationBarColor: brand.light,
      navigationBarIcons: 'dark',
    }),
    [shown, brand.light, headerColor],
  );
  useEffect(() => applySystemBarStyle(bars, style), [bars, style]);
  // Coming back from a page that set its own bars.
  useIonViewWillEnter(() => applySystemBarStyle(bars, style), [bars, style]);
  return (
    <div
      className="zb-manage__strip"
      aria-hidden="true"
      style={{ background: brand.light, opacity: shown ? 1 : 0 }}
    />
  );
}

import { useEffect, useEffectEvent, useState } from 'react';
import { useViewHold } from '../../../ui_kit/ViewHold';

/**
 * The phone's clock, read again every second while `tick` says so. Nothing is counted here: the
 * countdowns rebuild from the record and this clock at each tick. Under a covering page the ticks
 * draw nothing; the clock is read again as soon as the page shows.
 */
export function useSecondClock(tick: (now: Date) => boolean = () => true): Date {
  const hold = useViewHold();
  const [now, setNow] = useState(() => new Date());
  const onTick = useEffectEvent(() => {
    if (hold.held) return;
    const next = new Date();
    if (tick(next)) setNow(next);
  });
  useEffect(() => {
    const timer = setInterval(onTick, 1000);
    const stopRelease = hold.subscribe(onTick);
    return () => {
      clearInterval(timer);
      stopRelease();
    };
  }, [hold]);
  return now;
}

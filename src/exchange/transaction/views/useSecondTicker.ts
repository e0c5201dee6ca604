import { useEffect, useEffectEvent, useState } from 'react';

/**
 * The phone's clock, read again every second while `tick` says so. Nothing is counted here: the
 * countdowns rebuild from the record and this clock at each tick.
 */
export function useSecondClock(tick: (now: Date) => boolean = () => true): Date {
  const [now, setNow] = useState(() => new Date());
  const onTick = useEffectEvent(() => {
    const next = new Date();
    if (tick(next)) setNow(next);
  });
  useEffect(() => {
    const timer = setInterval(onTick, 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

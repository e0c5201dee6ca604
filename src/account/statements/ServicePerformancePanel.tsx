/*
 * Draws a block per service: its name, request count and rate as text, above a bar filled to that
 * rate. The blocks keep the order of the list given.
 */
import { BrandColors } from '../../ui_kit/BrandColors';
import type { ServicePerformance } from './ServicePerformance';
import { wholeNumberText } from './statementsCardTexts';
import './breakdownPanels.css';

/** Each service's requests and completion rate, with its completion bar. */
export function ServicePerformancePanel({ services }: { services: readonly ServicePerformance[] }) {
  const brand = BrandColors.of();
  return (
    <div className="zb-service-performance">
      {services.map((service, index) => {
        // Clamps the rate to 0..1 for the bar: 66.7 gives 0.667, while 120 stops at 1. `|| 0`
        // turns NaN into an empty bar, as `Math.min` and `Math.max` would pass it on into the
        // width. The text shows the unclamped rate.
        const filled = Math.min(1, Math.max(0, service.completionRate / 100 || 0));
        return (
          <div key={index} className="zb-service-performance__block">
            <div className="zb-service-performance__row">
              <strong>{service.name}</strong>
              <span>{`${service.requests} demandes · ${wholeNumberText(service.completionRate)} %`}</span>
            </div>
            <div className="zb-service-performance__track" aria-hidden="true">
              <span style={{ width: `${filled * 100}%`, backgroundColor: brand.primary }} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

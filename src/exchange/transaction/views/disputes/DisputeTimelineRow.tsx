/*
 * Draws one timeline entry as a list item, with a dot on a rail and the title and its detail
 * beside it. The entry's done flag alone drives the tone, icon, spoken label and title colour,
 * which keeps them in agreement. Whether the row is last comes from the parent list.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import { BrandColors } from '../../../../app/theme/BrandColors';
import { Icon } from '../../../../ui_kit/Icon';
import { formatHourMinute } from '../proofs/formatHourMinute';
import type { DisputeTimelineEntry } from './DisputeTimelineEntry';
import './disputes.css';

export const disputeRed = '#B3261E';

/** Under the title: the time when known, else the subtitle, else nothing. */
export function timelineRowDetail(entry: DisputeTimelineEntry): string | null {
  // Tested against null, so an empty subtitle comes back as an empty string and not as null.
  return entry.time !== null ? formatHourMinute(entry.time) : entry.subtitle;
}

/** A circle, checked or crossed, joined to the next row by a line of its colour unless last. */
export function DisputeTimelineRow({ entry, last }: { entry: DisputeTimelineEntry; last: boolean }) {
  const brand = BrandColors.of();
  const tone = entry.done ? brand.primary : disputeRed;
  const detail = timelineRowDetail(entry);
  // Only a null detail leaves its span out; an empty one is still rendered and keeps its line. The
  // last row drops both the joining line and the 14 px under the text.
  return (
    <li className="zb-dispute-timeline__row" data-timeline-done={entry.done ? 'yes' : 'no'}>
      <span className="zb-dispute-timeline__rail">
        <span
          className="zb-dispute-timeline__dot"
          role="img"
          aria-label={entry.done ? 'Fait' : 'Manquant'}
          style={{ background: tone }}
        >
          <Icon src={entry.done ? checkIcon : closeIcon} size={14} color="#FFFFFF" />
        </span>
        {!last && <span className="zb-dispute-timeline__line" style={{ background: tone }} />}
      </span>
      <span className="zb-dispute-timeline__texts" style={{ paddingBottom: last ? 0 : 14 }}>
        <strong style={{ color: entry.done ? '#363336' : disputeRed }}>{entry.title}</strong>
        {detail !== null && <span className="zb-dispute-grey zb-dispute-timeline__detail">{detail}</span>}
      </span>
    </li>
  );
}

import { disputeTimelineEntries, type DisputeTimelineInput } from './DisputeTimelineEntry';
import { DisputeTimelineRow } from './DisputeTimelineRow';
import './disputes.css';

/** What was done and what is missing, one row under the other in a grey box. */
export function DisputeTimeline(props: DisputeTimelineInput) {
  const entries = disputeTimelineEntries(props);
  return (
    <ol
      className="zb-dispute-box zb-dispute-timeline"
      aria-label="Déroulé du litige"
      data-dispute-timeline=""
    >
      {entries.map((entry, index) => (
        <DisputeTimelineRow key={index} entry={entry} last={index === entries.length - 1} />
      ))}
    </ol>
  );
}

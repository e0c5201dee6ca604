/*
 * Tells the user whether an advance service can be programmed right now, and what the fees do to
 * the amount. The same open-or-closed test picks the sentence in the text function and the icon
 * and colours in the component. The text function takes its time as an argument, which lets tests
 * check it at a chosen minute.
 */
import calendarCheckIcon from '@material-symbols/svg-400/rounded/event_available.svg';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg';
import { BrandColors } from '../../app/theme/BrandColors';
import type { ExchangeService } from '../data/ExchangeService';
import { serviceHoursText as processingHoursText } from '../../ui_kit/formatters';
import { Icon } from '../../ui_kit/Icon';
import { serviceHoursText } from '../ui/shared/serviceHoursText';
import { isProgrammingOpen } from './isProgrammingOpen';

const AMBER = '#8A5A00';
const PALE_AMBER = '#FFF1CC';
const PALE_GREEN = '#EDF6F0';

/** The text of the notice at `now`. */
export function schedulingNoticeText(service: ExchangeService, now: Date): string {
  // Open speaks of the processing hours, closed of the programming hours, each with its own
  // formatter. With programming from 18:00 to 23:00 and processing from 08:00 to 10:30, 18:00
  // gives "demain de 8h à 10h30" and 17:59 gives "de 18h à 23h".
  const first = isProgrammingOpen(service, now)
    ? `${service.name} : programmez votre demande ce soir, elle est traitée demain ` +
      `${processingHoursText(service.processing_start, service.processing_end)}.`
    : `La programmation est fermée pour le moment : elle se fait ${serviceHoursText(service)}.`;
  return `${first} Les frais s'ajoutent au montant.`.replaceAll('  ', ' ');
}

/** When requests of an advance service are programmed for the next day; read at each build. */
export function SchedulingNotice({ service }: { service: ExchangeService }) {
  const brand = BrandColors.of();
  // One instant serves both the colours and the text, so they cannot disagree at the edge of the
  // window. Nothing here schedules a redraw: a notice left on screen changes only at its next
  // render.
  const now = new Date();
  const open = isProgrammingOpen(service, now);
  const color = open ? brand.primary : AMBER;
  return (
    <div
      data-scheduling-notice={open ? 'open' : 'closed'}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 12,
        background: open ? PALE_GREEN : PALE_AMBER,
        color,
      }}
    >
      <Icon src={open ? calendarCheckIcon : scheduleIcon} size={20} color={color} style={{ flex: 'none' }} />
      <span style={{ fontSize: 13, fontWeight: 600, lineHeight: 1.35 }}>
        {schedulingNoticeText(service, now)}
      </span>
    </div>
  );
}

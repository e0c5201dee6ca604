import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import type { ExchangeService } from '../../../exchange/data/ExchangeService';
import { Icon } from '../../../ui_kit/Icon';
import { secoursScheduleText } from './secoursRules';

/** When advances are programmed and processed; nothing without a service or its hours. */
export function SecoursScheduleNote({ service }: { service: ExchangeService | null }) {
  const text = service === null ? '' : secoursScheduleText(service);
  if (text === '') return null;
  return (
    <div className="zb-secours-schedule">
      <Icon src={infoIcon} size={18} color="#545454" />
      <p className="zb-secours-schedule__text">{text}</p>
    </div>
  );
}

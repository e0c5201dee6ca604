import { useAtomValue } from 'jotai';
import { appVersionLabelValue } from './updateProviders';
import './update.css';

/** The installed version, or nothing when the host does not tell it. */
export function AppVersionLabel() {
  const label = useAtomValue(appVersionLabelValue);
  return label === null ? null : <p className="zb-app-version">{label}</p>;
}

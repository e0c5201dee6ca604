import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { Icon } from '../../ui_kit/Icon';

/** The app bar of both pages of the join flow: the back arrow, an optional badge and the title. */
export function JoinBar({ title, badge }: { title: string; badge?: ReactNode }) {
  const navigator = useAppNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  };
  return (
    <header className="zb-join__bar">
      <button type="button" className="zb-join__back" aria-label="Retour" title="Retour" onClick={back}>
        <Icon src={arrowBackIcon} size={24} color="#363336" />
      </button>
      {badge}
      <h1 className="zb-join__title">{title}</h1>
    </header>
  );
}

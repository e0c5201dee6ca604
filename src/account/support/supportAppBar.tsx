/*
 * Draws the header shared by the support screens: a back button that closes the page and the title
 * in the brand's primary colour. Screens call a plain function, which hands over to a private
 * component.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { BrandColors } from '../../app/theme/BrandColors';
import { closePage } from '../../auth/code/closePage';
import { RoundIconButton } from '../../ui_kit/RoundIconButton';
import './support.css';

/** The support screens' bar: white, the title bold in the brand colour, a back button. */
export function supportAppBar(title: string): ReactNode {
  return <SupportAppBar title={title} />;
}

/**
 * A component of its own because useAppNavigator is a hook; supportAppBar itself calls none and
 * stays free of the hook rules.
 */
function SupportAppBar({ title }: { title: string }) {
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  return (
    <header className="zb-support__bar">
      <RoundIconButton
        icon={arrowBackIcon}
        label="Retour"
        color="#363336"
        onClick={() => closePage(navigator, '/home')}
      />
      <h1 className="zb-support__title" style={{ color: brand.primary }}>
        {title}
      </h1>
    </header>
  );
}

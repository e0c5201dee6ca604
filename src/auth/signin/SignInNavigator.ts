import { useLayoutEffect, useState } from 'react';
import { useAppNavigator, type AppNavigator } from '../../app/router/AppNavigator';
import type { SignInNavigation } from './SignInScreenState';

/**
 * Where the sign-in pages lead, through the navigator of the latest render: a page's state is made
 * once, while the navigator changes with the route.
 */
export class SignInNavigator implements SignInNavigation {
  private navigator: AppNavigator | null = null;

  use(navigator: AppNavigator): void {
    this.navigator = navigator;
  }

  goHome(): void {
    this.navigator?.go('/home');
  }

  pushOtp(identifier: string): void {
    void this.navigator?.push('/login/otp', identifier);
  }

  pushForgotPassword(identifier: string): void {
    void this.navigator?.push('/login/forgot-password', identifier);
  }

  pushRegister(): void {
    void this.navigator?.push('/register');
  }

  /** Back to the page below, or to the welcome page when the sign-in was the first page. */
  back(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/');
  }
}

export function useSignInNavigator(): SignInNavigator {
  const navigator = useAppNavigator();
  const [latest] = useState(() => new SignInNavigator());
  useLayoutEffect(() => latest.use(navigator));
  return latest;
}

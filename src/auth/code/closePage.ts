import type { AppNavigator, PlainRoutePath } from '../../app/router/AppNavigator';

/** Pops the page; one that was not pushed (nothing under it) gives way to `fallback` instead. */
export function closePage(navigator: AppNavigator, fallback: PlainRoutePath): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go(fallback);
}

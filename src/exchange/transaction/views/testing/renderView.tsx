import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import type { Override } from '../../../../api/container';
import { testContainer } from '../../../../test/testContainer';

/** Renders a view in a fresh container, which the operator logos read their catalogue from. */
export function renderView(view: ReactElement, overrides: Override[] = []) {
  const { container } = testContainer({ overrides });
  const tree = (next: ReactElement) => <Provider store={container}>{next}</Provider>;
  const rendered = render(tree(view));
  return { ...rendered, rerender: (next: ReactElement) => rendered.rerender(tree(next)) };
}

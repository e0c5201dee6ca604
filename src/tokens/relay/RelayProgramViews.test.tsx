// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { apiOrigin } from '../../api/media';
import { SalepointRef } from '../../app/router/SalepointRef';
import type { PageVisit } from '../../app/router/usePageVisit';
import { externalUrlOpenerProvider } from '../../platform/ExternalUrlOpener';
import { FakeExternalUrlOpener } from '../../platform/testing/FakeExternalUrlOpener';
import { testContainer } from '../../test/testContainer';
import { RelayAcceptedView } from './RelayAcceptedView';
import { RelayApplicationForm } from './RelayApplicationForm';
import { RelayProgram } from './RelayProgram';
import { RelayUnderReviewView } from './RelayUnderReviewView';
import { relayContentWire } from './testing/relayProgramWire';

// `screen` searches the whole document, so a tree left by one test would answer the queries of the
// next.
afterEach(cleanup);

/**
 * A visit that never reports its end: `onLeft` ignores what it is given and returns an empty
 * function.
 */
const visit: PageVisit = { key: 'visit-1', onLeft: () => () => {} };
const salepoint = SalepointRef.of({ id: 'master-1', name: 'Awa Master Plateau', role: 'owner' });

/**
 * Overrides replace whole top-level keys, since the spread is shallow: to change one field of
 * `convention`, a test must spread the fixture's convention itself, as the PDF test does.
 */
function programOf(
  content: Record<string, unknown> = {},
  state: Record<string, unknown> = { status: 'OPEN' },
) {
  return RelayProgram.fromJson({ content: { ...relayContentWire, ...content }, state });
}

/**
 * The fake opener goes into the container before the render, so the form finds it there; it is
 * returned for the test to read the addresses opened.
 */
function renderForm(program: RelayProgram) {
  const { container } = testContainer();
  const opener = new FakeExternalUrlOpener();
  container.set(externalUrlOpenerProvider, opener);
  render(
    <Provider store={container}>
      <RelayApplicationForm salepoint={salepoint} program={program} visit={visit} />
    </Provider>,
  );
  return opener;
}

/**
 * Its convention version differs from the content's "2025-01", so a test can tell which of the two
 * a view shows. The null `signed_at` must give no "Signé le" line.
 */
const application = {
  working_capital_amount: 2_000_000,
  declared_sales_agents: 4,
  convention_version: '2024-07',
  signed_at: null,
};

describe('the relay programme’s views', () => {
  it('opens the convention on the API’s origin in an outside app, and shows no button without a PDF', async () => {
    const opener = renderForm(programOf());
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    // The opening may end after the click returns, hence the wait. The wire's relative
    // "/media/c.pdf" must come out joined to the API's origin.
    await waitFor(() => expect(opener.opened).toEqual([`${apiOrigin()}/media/c.pdf`]));
    // Without this the first form's PDF button would still be in the document and the query below
    // would find it.
    cleanup();
    const convention = { ...relayContentWire.convention, pdf_url: null };
    renderForm(programOf({ convention }));
    expect(screen.queryByRole('button', { name: 'PDF' })).toBeNull();
  });

  it('says "Candidature envoyée" when the review has no title of its own', () => {
    // The null replaces the fixture's "En examen", so the parsed title is empty and the view's own
    // heading takes over.
    const { content, state } = programOf({ review: null }, { status: 'UNDER_REVIEW', application });
    render(<RelayUnderReviewView content={content} state={state} />);
    expect(screen.getByRole('heading', { name: 'Candidature envoyée' })).toBeInTheDocument();
    expect(screen.getByText('Commerciaux déclarés : 4')).toBeInTheDocument();
    expect(screen.queryByText(/^Signé le/)).toBeNull();
  });

  // The convention line has two sources: with no application it shows the content's version,
  // 2025-01, and with one it shows the version that was signed, 2024-07. An empty zone label gives
  // no line at all.
  it.each([
    ['an empty zone and no application', { zone: { label: '' } }, ['Convention 2025-01']],
    [
      'a zone and an application',
      { zone: { label: 'Plateau' }, application },
      [
        'Votre zone : Plateau',
        'Fonds de roulement : 2\u202f000\u202f000 FCFA',
        'Commerciaux déclarés : 4',
        'Convention 2024-07',
      ],
    ],
  ])('accepted with %s shows only its lines', (_case, state, lines) => {
    const { content, state: accepted } = programOf({}, { status: 'ACCEPTED', ...state });
    const { container } = render(<RelayAcceptedView content={content} state={accepted} />);
    expect(screen.getByRole('heading', { name: 'Accepté — vous êtes Relay' })).toBeInTheDocument();
    // Compares the whole list in order, so an extra, missing or moved line fails the test.
    expect([...container.querySelectorAll('.zb-relay-status__line')].map((line) => line.textContent)).toEqual(
      lines,
    );
  });
});

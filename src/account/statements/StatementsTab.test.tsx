// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import { homeCacheProvider } from '../../app/home/HomeCacheNotifier';
import { testContainer } from '../../test/testContainer';
import type { SavedExportFile } from '../exports/SavedExportFile';
import { ExpandableStatsCard } from './ExpandableStatsCard';
import type { PeriodeReleve } from './PeriodeReleve';
import type { StatementsData } from './StatementsData';
import { StatementsTab } from './StatementsTab';
import { fluxLine, fluxSummary, statementsData, statsSeries } from './testing/statementsFixtures';

/**
 * Loads waiting for their answer, oldest first. Keeping `resolve` lets a test look at the screen
 * before the answer arrives.
 */
const answers: { period: PeriodeReleve; resolve: (result: Result<StatementsData>) => void }[] = [];
const service = {
  fetchStatements: vi.fn(
    (_id: string, period: PeriodeReleve) =>
      new Promise<Result<StatementsData>>((resolve) => answers.push({ period, resolve })),
  ),
};
// Vitest hoists this call above the imports, so the factory can run before `service` is set. The
// arrow reads it only when a store asks for the atom.
vi.mock('./StatementsService', () => ({ statementsServiceProvider: atom(() => service) }));

/**
 * The same queue for exports, which keeps the button busy until a test resolves the entry.
 */
const exports: { resolve: (result: Result<SavedExportFile>) => void }[] = [];
const manager = {
  exportStatement: vi.fn(
    (_period: string, _id: string) =>
      new Promise<Result<SavedExportFile>>((resolve) => exports.push({ resolve })),
  ),
};
vi.mock('../exports/pdfExportProviders', () => ({ pdfExportManagerProvider: atom(() => manager) }));

afterEach(() => {
  cleanup();
  // Emptied in place, because the mocks above push into these very arrays.
  answers.length = 0;
  exports.length = 0;
  // Forgets the recorded calls but keeps the implementations given to `vi.fn`, so call counts
  // start at zero in each test.
  vi.clearAllMocks();
});

/**
 * Months count from 0, so 4 is May. The two days add up to 15 000, the volume used in the requests
 * and the flux line below.
 */
const points = [
  { date: new Date(2024, 4, 6), received: 12_000, sent: 0 },
  { date: new Date(2024, 4, 7), received: 3_000, sent: 0 },
];
/**
 * Chosen to give checkable texts: a rate of 66.7 shows as 67 %, and net fees of 300 as "Net +300
 * F".
 */
const week = statementsData({
  series: statsSeries({
    points,
    receivedRequests: { total: 3, completed: 2, totalVolume: 15_000 },
    feesTotalReceived: 300,
    feesNet: 300,
  }),
  operatorShares: [{ name: 'Wave', color: '1DC4FF', requests: 3, percent: 100 }],
  servicePerformance: [{ name: 'Dépôt', requests: 3, completionRate: 66.7 }],
  received: fluxSummary([fluxLine('Wave', 2, 15_000)]),
});

/**
 * Renders the tab in its own container. `setVisible` renders again with the same container, so the
 * tab and its state live on, as when the user switches tabs.
 */
function renderTab(options: { seed?: boolean; visible?: boolean } = {}) {
  const { container } = testContainer();
  // Must come before the render, as the tab is expected to draw the cached series at once. It
  // carries daily points but none of the totals or fees.
  if (options.seed) container.get(homeCacheProvider).setStats('pdv-1', statsSeries({ points }));
  const onMessage = vi.fn();
  const tab = (visible: boolean) => (
    <Provider store={container}>
      <StatementsTab salepointId="pdv-1" visible={visible} onMessage={onMessage} />
    </Provider>
  );
  const view = render(tab(options.visible ?? true));
  return { onMessage, setVisible: (visible: boolean) => view.rerender(tab(visible)) };
}

/**
 * Answers the oldest waiting load. The async `act` lets the state updates that follow the promise
 * finish before the test goes on; with no load waiting, `shift()` gives undefined and the test
 * fails here.
 */
async function answer(result: Result<StatementsData>) {
  await act(async () => answers.shift()!.resolve(result));
}

/** Testing Library reads every run of blanks (U+00A0, U+202F too) as one space. */
const plain = (text: string) => text.replace(/\s+/g, ' ');
/**
 * Climbs from the title to its card, so a text shown in two cards, such as "Aucune demande sur
 * cette période", can be looked for in one of them.
 */
const card = (title: string) => screen.getByText(title).closest<HTMLElement>('.zb-stats-card')!;
/**
 * The `queryAll` form returns an empty list instead of throwing, so a count of 0 can be checked.
 */
const skeletons = () => screen.queryAllByRole('img', { name: 'Chargement' });

describe('StatementsTab', () => {
  it('draws the cached week at once, the other cards empty, then the answer', async () => {
    renderTab({ seed: true });
    expect(skeletons()).toHaveLength(0);
    // The cached points add up to 15 000, yet 0 F is expected: the figure doesn't come from adding
    // the daily points.
    expect(within(card('Flux journalier')).getByText(plain('0\u00A0F'))).toBeInTheDocument();
    expect(
      within(card('Détail des opérations')).getByText('Aucune opération sur cette période'),
    ).toBeInTheDocument();
    expect(
      within(card('Répartition par opérateur')).getByText('Aucune demande sur cette période'),
    ).toBeInTheDocument();
    expect(within(card('Frais')).getByText('Aucun frais sur la période')).toBeInTheDocument();

    await answer(success(week));
    expect(within(card('Flux journalier')).getByText(plain('15\u202F000\u00A0F'))).toBeInTheDocument();
    expect(within(card('Frais')).getByText(plain('Net +300\u00A0F'))).toBeInTheDocument();
    expect(
      within(card('Répartition par opérateur')).getByText('Wave 100 % · 1 opérateur'),
    ).toBeInTheDocument();
    expect(
      within(card('Performance par service')).getByText('Dépôt · 3 demandes · 67 %'),
    ).toBeInTheDocument();
    // The accessible name keeps its special blanks, so this string doesn't go through `plain`.
    expect(screen.getByRole('img', { name: 'reçu : 2 opérations, 15\u202F000\u00A0F' })).toBeInTheDocument();
  });

  it('shows skeletons and no fees card before the first answer, and loads only once shown', async () => {
    const { setVisible } = renderTab({ visible: false });
    // One each for the detail, daily flow, operator and service cards. The fees card is left out
    // because there is no series yet.
    expect(skeletons()).toHaveLength(4);
    expect(screen.queryByText('Frais')).toBeNull();
    expect(service.fetchStatements).not.toHaveBeenCalled();

    setVisible(true);
    // The load starts during the render that makes the tab visible, so no waiting is needed.
    expect(service.fetchStatements).toHaveBeenCalledTimes(1);
    await answer(success(week));
    // Leaving the tab and coming back within 60 s asks nothing.
    setVisible(false);
    setVisible(true);
    // Still the first call: the return to the tab was served from what is already there.
    expect(service.fetchStatements).toHaveBeenCalledTimes(1);
    expect(skeletons()).toHaveLength(0);
  });

  it('says a failed first load with "Réessayer", which loads again', async () => {
    renderTab();
    await answer(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')));
    expect(screen.getByRole('alert')).toHaveTextContent('Connexion impossible. Vérifiez votre réseau.');
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // Retrying clears the error at once, so the cards are back with skeletons before any answer.
    expect(skeletons()).toHaveLength(4);
    await answer(success(week));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(card('Flux journalier')).getByText(plain('15\u202F000\u00A0F'))).toBeInTheDocument();
  });

  it('exports the period shown once however often pressed, then says where the file went', async () => {
    // The statements load is never answered in this test: the export needs the id and the period,
    // not the figures.
    const { onMessage } = renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Ce mois' }));
    fireEvent.click(screen.getByRole('button', { name: 'Exporter en PDF' }));
    const busy = screen.getByRole('button', { name: /Préparation du PDF…/ });
    expect(busy).toBeDisabled();
    // The button is disabled by now, so React doesn't run its click handler; `running` covers the
    // moment before that redraw.
    fireEvent.click(busy);
    expect(manager.exportStatement).toHaveBeenCalledTimes(1);
    // The export has its own period names: `this_month` here, where the statistics reads send
    // `month`.
    expect(manager.exportStatement).toHaveBeenCalledWith('this_month', 'pdv-1');

    // A file name under `downloadsPath` leads to the message; null would lead to sharing instead.
    await act(async () =>
      exports.shift()!.resolve(success({ localPath: '/tmp/r.pdf', downloadsPath: 'releve_A.pdf' })),
    );
    expect(onMessage).toHaveBeenCalledWith('Relevé enregistré dans Téléchargements.');
    fireEvent.click(screen.getByRole('button', { name: 'Cette semaine' }));
    // This press also proves that the button is unlocked again after the first export.
    fireEvent.click(screen.getByRole('button', { name: 'Exporter en PDF' }));
    expect(manager.exportStatement).toHaveBeenLastCalledWith('last_7_days', 'pdv-1');
    // A failure's own message goes to `onMessage` as it is.
    await act(async () => exports.shift()!.resolve(failure(new NetworkError('Connexion impossible.'))));
    expect(onMessage).toHaveBeenLastCalledWith('Connexion impossible.');
  });
});

describe('StatementsTab without a point of sale', () => {
  it('says so in the daily flow card, offers no export and asks nothing', () => {
    const { container } = testContainer();
    render(
      <Provider store={container}>
        <StatementsTab salepointId={null} visible onMessage={vi.fn()} />
      </Provider>,
    );
    expect(within(card('Flux journalier')).getByText('Aucun point de vente actif.')).toBeInTheDocument();
    expect(
      within(card('Répartition par opérateur')).getByText('Aucune demande sur cette période'),
    ).toBeInTheDocument();
    // The detail card and the export depend on an id and disappear, while the operator card stays,
    // empty.
    expect(screen.queryByText('Détail des opérations')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Exporter en PDF' })).toBeNull();
    expect(service.fetchStatements).not.toHaveBeenCalled();
  });
});

describe('ExpandableStatsCard', () => {
  it('without content shows its subtitle, no chevron, and ignores taps', () => {
    render(
      <ExpandableStatsCard
        title="Frais"
        subtitle="Aucun frais sur la période"
        content={null}
        initiallyExpanded
      />,
    );
    expect(screen.getByText('Aucun frais sur la période')).toBeInTheDocument();
    // Without content there is no header button at all, so `initiallyExpanded` has nothing to
    // open.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opened with content hides its subtitle until closed, and keeps its state through new props', () => {
    const view = render(
      <ExpandableStatsCard title="Frais" subtitle="Net +0 F" content={<p>détail</p>} initiallyExpanded />,
    );
    const header = screen.getByRole('button', { name: 'Frais' });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByText('Net +0 F')).toBeNull();
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('Net +0 F')).toBeInTheDocument();
    // The new props still say `initiallyExpanded`, but the card stays closed: the prop counts at
    // mount only.
    view.rerender(
      <ExpandableStatsCard title="Frais" subtitle="Net +0 F" content={<p>détail</p>} initiallyExpanded />,
    );
    expect(header).toHaveAttribute('aria-expanded', 'false');
  });
});

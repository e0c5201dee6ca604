import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { pdfExportsOf, type PdfExportOutcome } from './routes/pdfExports';

const outcomes: readonly PdfExportOutcome[] = ['ready', 'failed', 'expired'];

/**
 * `POST /__control/pdf-exports` {polls_before_ready?, outcome?, error?}: for the exports created
 * from then on, how many polls answer them still running (0: finished in the creation's answer)
 * and how they end: ready, failed (with `error` as the reason, none when absent) or expired.
 */
export function pdfExportsControlRoutes(router: Router, { world }: Deps): void {
  router.post(
    '/pdf-exports',
    ({ body }) => {
      const polls = bodyField(body, 'polls_before_ready');
      const outcome = bodyField(body, 'outcome');
      const error = bodyField(body, 'error');
      if (polls !== undefined && !(Number.isInteger(polls) && (polls as number) >= 0)) {
        return fail(400, { message: 'polls_before_ready : un entier positif ou nul.' });
      }
      if (outcome !== undefined && !outcomes.includes(outcome as PdfExportOutcome)) {
        return fail(400, { message: 'outcome : ready, failed ou expired.' });
      }
      if (error !== undefined && error !== null && typeof error !== 'string') {
        return fail(400, { message: 'error : un texte ou null.' });
      }
      const state = pdfExportsOf(world);
      if (polls !== undefined) state.pollsBeforeReady = polls as number;
      if (outcome !== undefined) state.outcome = outcome as PdfExportOutcome;
      if (error !== undefined) state.error = error as string | null;
      return ok({ polls_before_ready: state.pollsBeforeReady, outcome: state.outcome, error: state.error });
    },
    'none',
  );
}

/*
 * Pins the rules of the screen state: when it reads the server, which answers it drops, how it
 * repeats a failed action and what it does on leaving. The harness builds the state on fakes whose
 * scripted answers are used up in order, after which the fallback transaction answers. Time is
 * faked: a bare flush lets pending promises settle, and flush(5_000) also brings the next refresh.
 * Counts of fetchDetail therefore include the opening read, so one call means that no refresh took
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessError, NetworkError, ServerError, ValidationError } from '../../../api/ApiError';
import { failure, success, type Result } from '../../../api/Result';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { StepAcknowledger } from '../../data/StepAcknowledger';
import type { AcknowledgeTransactionStep } from '../../data/usecases/AcknowledgeTransactionStep';
import {
  deferred,
  flush,
  requesterId,
  transaction,
  transactionHarness,
  type Answer,
} from './testing/transactionHarness';

// Installed before a harness exists, so the refresh timer is created on the fake clock and flush
// can move it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands for a request that got no answer at all, which the key rules below treat differently from
 * a refusal.
 */
const offline = failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.'));
const sentLeg1 = transaction({ phase: 'WAITING_FOR_RECEIPT', etape_demarree_a: '2024-03-05T10:05:00.000Z' });
/**
 * The roles are swapped for the second leg: the responder sends and the requester, the harness's
 * usual side, confirms.
 */
const leg2ToConfirm = transaction({
  jambe: 2,
  phase: 'WAITING_FOR_RECEIPT',
  role_qui_envoie: 'responder',
  role_qui_confirme: 'requester',
});
/**
 * What confirming the second leg returns: the leg is received, but the transaction still needs its
 * complete call.
 */
const leg2Received = transaction({ jambe: 2, phase: 'WAITING_FOR_RECEIPT', etape_demarree_a: null });
const completed = transaction({ status: 'COMPLETED', jambe: 2 });

describe('loading and the 5 s refresh', () => {
  it('holds the inactivity timer, loads once, then refreshes every 5 s and on each refresh tick', async () => {
    const { state, calls, deps, tick } = transactionHarness();
    state.start();
    expect(deps.inactivity.hold).toHaveBeenCalledOnce();
    await flush();
    expect(state.getState().transaction?.id).toBe('tx-1');
    expect(calls.fetchDetail).toHaveBeenCalledOnce();
    await flush(5_000);
    expect(calls.fetchDetail).toHaveBeenCalledTimes(2);
    // No time passes around the tick, so the third read comes from it and not from the timer.
    tick();
    await flush();
    expect(calls.fetchDetail).toHaveBeenCalledTimes(3);
    // Only the opening may be served by the wall's short cache.
    expect(calls.fetchDetail.mock.calls.map(([, fromServer]) => fromServer)).toEqual([false, true, true]);
  });

  it('keeps the transaction it holds, and tells no one, when a refresh finds nothing new', async () => {
    const server = (at: string) => ({ server_now: at, etape_demarree_a: '2024-03-05T10:05:00.000Z' });
    const held = transaction(server('2024-03-05T10:06:00.000Z'), new Date('2024-03-05T10:06:00.000Z'));
    // Differs from the held one only in clock values: the server time, and a second argument 300
    // ms past that time where the held one has no gap. Neither may count as a change.
    const same = transaction(server('2024-03-05T10:06:05.000Z'), new Date('2024-03-05T10:06:05.300Z'));
    const moved = transaction({ ...server('2024-03-05T10:06:10.000Z'), phase: 'WAITING_FOR_RECEIPT' });
    const { state } = transactionHarness({
      answers: { fetchDetail: [success(held), success(same), success(moved)] },
    });
    state.start();
    await flush();
    const heard = vi.fn();
    state.subscribe(heard);
    await flush(5_000);
    // Identity matters, not just equality: the screen component tells its host about each new
    // object.
    expect(state.getState().transaction).toBe(held);
    expect(heard).not.toHaveBeenCalled();
    await flush(5_000);
    expect(state.getState().transaction).toBe(moved);
    expect(heard).toHaveBeenCalled();
  });

  it.each([
    ['completed', 'COMPLETED'],
    ['cancelled', 'CANCELLED'],
  ])(
    'never calls the server again once the transaction is %s, and acknowledges nothing',
    async (_n, status) => {
      const { state, calls, deps, tick } = transactionHarness({ fallback: transaction({ status }) });
      state.start();
      // Four refresh periods pass and a tick follows, yet the count stays at the opening read.
      await flush(20_000);
      tick();
      await flush();
      expect(calls.fetchDetail).toHaveBeenCalledOnce();
      expect(deps.acknowledge).not.toHaveBeenCalled();
    },
  );

  it('keeps refreshing a disputed transaction without acknowledging it', async () => {
    const { state, calls, deps } = transactionHarness({ fallback: transaction({ status: 'DISPUTED' }) });
    state.start();
    // The opening plus the refreshes at 5 s and 10 s make three reads: a dispute is not a final
    // state.
    await flush(10_000);
    expect(calls.fetchDetail).toHaveBeenCalledTimes(3);
    expect(deps.acknowledge).not.toHaveBeenCalled();
  });

  it('shows a failed first load and never retries it; a failed refresh is silent', async () => {
    const { state, calls } = transactionHarness({ answers: { fetchDetail: [offline] } });
    state.start();
    // Four periods without a second read: a failed opening does not start the refresh.
    await flush(20_000);
    expect(state.getState()).toMatchObject({ transaction: null, errorText: offline.error.message });
    expect(calls.fetchDetail).toHaveBeenCalledOnce();

    // Here the opening succeeds and the refresh at 5 s fails, so the transaction stays and no
    // error is shown.
    const later = transactionHarness({ answers: { fetchDetail: [success(transaction()), offline] } });
    later.state.start();
    await flush(5_000);
    expect(later.state.getState()).toMatchObject({ errorText: null, transaction: { id: 'tx-1' } });
  });

  it('reads an answer it cannot read as the generic failure', async () => {
    const { state } = transactionHarness({
      answers: {
        fetchDetail: [
          () => {
            // Thrown, not returned as a failure, so the state has to catch it; the user gets the
            // generic text and not the exception's.
            throw new Error('Champ amount illisible');
          },
        ],
      },
    });
    state.start();
    await flush();
    expect(state.getState().errorText).toBe("Une erreur inattendue s'est produite.");
  });

  it('acknowledges each load for the side decided by id, and nothing for a point of sale that is neither', async () => {
    const responder = transactionHarness({ side: 'responder' });
    responder.state.start();
    await flush(5_000);
    // Two entries, for the opening and the refresh at 5 s: the state reports each load and leaves
    // it to the acknowledger to drop repeats.
    expect(responder.deps.acknowledge.mock.calls.map(([, side]) => side)).toEqual(['responder', 'responder']);

    const onlooker = transactionHarness({ side: 'none' });
    onlooker.state.start();
    await flush(5_000);
    expect(onlooker.deps.acknowledge).not.toHaveBeenCalled();
  });
});

describe('"lue"', () => {
  it('is sent once per step however often the screen refreshes, and again for the next step', async () => {
    const send = vi.fn(() => Promise.resolve(success()));
    // The real acknowledger with a fake call behind it, so its own memory of acknowledged steps is
    // what is tested.
    const acknowledger = new StepAcknowledger(
      () => ({ call: send }) as unknown as AcknowledgeTransactionStep,
    );
    // Only the start time of the step differs, which is enough to make it another step.
    const nextStep = transaction({ etape_demarree_a: '2024-03-05T10:09:00.000Z' });
    const { state, deps } = transactionHarness({
      answers: { fetchDetail: [success(transaction()), success(transaction()), success(transaction())] },
      fallback: nextStep,
    });
    deps.acknowledge.mockImplementation((tx, side) =>
      acknowledger.acknowledge({ side, read: true, salepointId: requesterId, transaction: tx }),
    );
    state.start();
    // The reads at 0, 5 and 10 s return the same step, hence one sending. Those at 15 and 20 s
    // return the fallback, hence one more.
    await flush(10_000);
    expect(send).toHaveBeenCalledOnce();
    await flush(10_000);
    // The arguments do not name the step, so both calls look alike and their number is the proof.
    expect(send.mock.calls).toEqual([
      ['lue', requesterId, 'tx-1'],
      ['lue', requesterId, 'tx-1'],
    ]);
  });
});

describe('leaving', () => {
  it('bumps the refresh tick once after leaving, releases the hold and stops the timer', async () => {
    const { state, calls, deps } = transactionHarness();
    state.start();
    await flush();
    state.dispose();
    // The second dispose must change nothing: one release and one bump are expected in the end.
    state.dispose();
    // The bump is put off until after dispose has returned, which leaves a mount that follows at
    // once the time to call it off.
    expect(deps.bumpExchangeRefreshTick).not.toHaveBeenCalled();
    await flush(20_000);
    expect(deps.bumpExchangeRefreshTick).toHaveBeenCalledOnce();
    expect(deps.inactivity.release).toHaveBeenCalledOnce();
    expect(calls.fetchDetail).toHaveBeenCalledOnce();
  });

  it('bumps once for a double mount: the unmount followed by a mount is not a leave', async () => {
    const { state, deps } = transactionHarness();
    state.start();
    state.dispose();
    // React's strict mode mounts, unmounts and mounts again in this way during development.
    state.start();
    await flush();
    expect(deps.bumpExchangeRefreshTick).not.toHaveBeenCalled();
    state.dispose();
    await flush();
    expect(deps.bumpExchangeRefreshTick).toHaveBeenCalledOnce();
    // Unlike the bump, the hold is not put off: each start takes one and each dispose gives one
    // back, so the pairs must balance.
    expect(deps.inactivity.hold).toHaveBeenCalledTimes(2);
    expect(deps.inactivity.release).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that lands after leaving', async () => {
    const late = deferred<Result<ExchangeTransaction>>();
    const { state } = transactionHarness({ answers: { fetchDetail: [late.promise] } });
    state.start();
    state.dispose();
    // The answer was requested by a live screen but lands on one that has been left, so it must
    // not be stored.
    late.resolve(success(transaction()));
    await flush();
    expect(state.getState().transaction).toBeNull();
  });
});

describe('actions', () => {
  // Returns once the opening read is done. In a scripted fetchDetail list the first answer is
  // therefore the opening, and the refreshes begin with the second.
  async function started(options: Parameters<typeof transactionHarness>[0] = {}) {
    const harness = transactionHarness(options);
    harness.state.start();
    await flush();
    return harness;
  }

  it('is busy during an action and shows the transaction it returns; the refresh stands still meanwhile', async () => {
    const answer = deferred<Result<ExchangeTransaction>>();
    const { state, calls } = await started({ answers: { declareSent: [answer.promise] } });
    // Not awaited, because busy must already be true when the call returns, before any answer.
    const sending = state.declareSent();
    expect(state.getState().busy).toBe(true);
    // Two periods pass with the action pending, and the count stays at the opening read.
    await flush(10_000);
    expect(calls.fetchDetail).toHaveBeenCalledOnce();
    answer.resolve(success(sentLeg1));
    await sending;
    expect(state.getState()).toMatchObject({ busy: false, transaction: sentLeg1, errorText: null });
    // The second argument is false for a plain sending; the proof test below expects true.
    expect(calls.declareSent).toHaveBeenCalledWith('tx-1', false, 'key-1');
  });

  it('drops a refresh sent before the latest action began, even when it lands after the action', async () => {
    const staleRead = deferred<Result<ExchangeTransaction>>();
    const { state } = await started({
      answers: { fetchDetail: [success(transaction()), staleRead.promise], declareSent: [success(sentLeg1)] },
    });
    // Sends the refresh whose answer is held back until the action is over. Shown then, it would
    // take the screen back to the step before the sending.
    await flush(5_000);
    await state.declareSent();
    staleRead.resolve(success(transaction()));
    await flush();
    expect(state.getState().transaction).toBe(sentLeg1);
  });

  it('keeps the key for a repeat after a failure without answer, and takes a new one after any answer', async () => {
    const refused = failure(new BusinessError('Étape déjà passée.', 'http_409'));
    const { state, keysSent } = await started({ answers: { declareSent: [offline, offline, refused] } });
    await state.declareSent();
    expect(state.getState()).toMatchObject({ busy: false, errorText: offline.error.message });
    await state.declareSent();
    await state.declareSent();
    await state.declareSent();
    // The first two attempts got no answer, so the server may have applied them, and the repeats
    // carry key-1. The third is refused, which is an answer, so the fourth takes key-2.
    expect(keysSent.declareSent).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });

  it.each([
    ['clears it when the step moved on', completed, null],
    ['keeps it while the step is the same', leg2ToConfirm, offline.error.message],
  ])('a failure shown, then a refresh: %s', async (_case, refreshed, errorText) => {
    // The opening shows leg2ToConfirm and the second read gives the case. Once completed, the
    // message is about a step that is over; on the same step the user still has to act, so it
    // stays.
    const { state } = await started({
      fallback: leg2ToConfirm,
      answers: { confirmReceipt: [offline], fetchDetail: [success(leg2ToConfirm), success(refreshed)] },
    });
    await state.confirmReceipt();
    expect(state.getState().errorText).toBe(offline.error.message);
    // The answer was lost after the server applied it: the refresh tells.
    await flush(5_000);
    expect(state.getState()).toMatchObject({ transaction: refreshed, errorText });
  });

  it('ends busy with the generic message when the answer cannot be read', async () => {
    const { state } = await started({
      answers: {
        acceptContract: [
          () => {
            throw new Error('Réponse sans transaction');
          },
        ],
      },
    });
    await state.acceptContract();
    // Ending busy matters as much as the text: the refresh stands still during an action, so a
    // flag left on would stop it for good.
    expect(state.getState()).toMatchObject({
      busy: false,
      errorText: "Une erreur inattendue s'est produite.",
    });
  });

  it('confirms the first leg with one call', async () => {
    const { state, calls } = await started({
      side: 'responder',
      fallback: sentLeg1,
      answers: { confirmReceipt: [success(leg2ToConfirm)] },
    });
    await state.confirmReceipt();
    // The second leg is still to come, so the receipt must not trigger the completion.
    expect(calls.complete).not.toHaveBeenCalled();
    expect(state.getState().transaction).toBe(leg2ToConfirm);
  });

  it('completes at once after the second leg is received, showing no state in between', async () => {
    const { state, calls } = await started({
      fallback: leg2ToConfirm,
      answers: { confirmReceipt: [success(leg2Received)], complete: [success(completed)] },
    });
    const shown: (ExchangeTransaction | null)[] = [];
    state.subscribe(() => shown.push(state.getState().transaction));
    await state.confirmReceipt();
    expect(calls.complete).toHaveBeenCalledOnce();
    // Notifications that still show leg2ToConfirm, such as the one for busy, are filtered out.
    // What remains must be the completed transaction, published once; leg2Received in the list
    // would mean the step in between had been shown.
    expect(shown.filter((t) => t !== leg2ToConfirm)).toEqual([completed]);
    expect(state.getState()).toMatchObject({ busy: false, errorText: null });
  });

  it('shows a failed completion and retries it at each refresh, with its key, until it succeeds', async () => {
    const { state, calls, keysSent } = await started({
      fallback: leg2ToConfirm,
      answers: {
        confirmReceipt: [success(leg2Received)],
        complete: [offline, offline, success(completed)],
        fetchDetail: [success(leg2ToConfirm), success(leg2Received), success(leg2Received)],
      },
    });
    await state.confirmReceipt();
    expect(state.getState()).toMatchObject({
      busy: false,
      transaction: leg2Received,
      errorText: offline.error.message,
      completionDue: true,
    });
    // The receipt is given: no dispute nor second receipt while the completion is due.
    await state.reportNotReceived();
    // Neither call may reach the server: the receipt count stays at one, and the dispute count at
    // zero.
    await state.confirmReceipt();
    expect(calls.openDispute).not.toHaveBeenCalled();
    expect(calls.confirmReceipt).toHaveBeenCalledOnce();
    // The refresh at 5 s tries the completion again and fails again; the one at 10 s succeeds.
    await flush(5_000);
    expect(calls.complete).toHaveBeenCalledTimes(2);
    expect(state.getState().errorText).toBe(offline.error.message);
    await flush(5_000);
    expect(state.getState()).toMatchObject({ transaction: completed, errorText: null, completionDue: false });
    // key-1 went to the receipt. The completion took key-2 and keeps it for its three attempts,
    // since the failed ones got no answer.
    expect(keysSent.complete).toEqual(['key-2', 'key-2', 'key-2']);
    // Two more periods show that a completion that succeeded is not sent a fourth time.
    await flush(10_000);
    expect(calls.complete).toHaveBeenCalledTimes(3);
  });

  it('stops retrying the completion once the server has closed the transaction', async () => {
    const { state, calls } = await started({
      fallback: leg2ToConfirm,
      answers: {
        confirmReceipt: [success(leg2Received)],
        complete: [failure(new ServerError('Service momentanément indisponible. Réessayez.'))],
        fetchDetail: [success(leg2ToConfirm), success(completed)],
      },
    });
    await state.confirmReceipt();
    // The refresh reads the transaction before it would retry. It finds it completed, so the
    // completion is no longer due and its error goes too.
    await flush(5_000);
    expect(state.getState()).toMatchObject({ transaction: completed, errorText: null });
    expect(calls.complete).toHaveBeenCalledOnce();
  });

  describe('one completion per transaction, whichever views show it', () => {
    // Scripted as the answer to a completion too many: if both views sent their own, the second
    // would receive this refusal.
    const stepRefused = failure(
      new ValidationError('Cette action n’est pas possible à cette étape.', {}, 'STEP_NOT_ALLOWED'),
    );

    async function twoViews(complete: Answer<ExchangeTransaction>[]) {
      const harness = await started({
        fallback: leg2ToConfirm,
        answers: { confirmReceipt: [success(leg2Received)], complete },
      });
      // The second view shares the harness's fakes, so the call counts below add up both views.
      const card = harness.anotherView();
      card.start();
      await flush();
      return { ...harness, screen: harness.state, card };
    }

    it('a completion left due by one view is due in the other, and both refreshes send one call', async () => {
      const slow = deferred<Result<ExchangeTransaction>>();
      const { screen, card, calls, keysSent } = await twoViews([offline, slow.promise, stepRefused]);
      await screen.confirmReceipt();
      expect(screen.getState().completionDue).toBe(true);
      // The card offers the receipt no more: the server holds it.
      expect(card.getState().completionDue).toBe(true);
      // The card never confirmed anything itself, yet its receipt must send nothing, as the other
      // view's has been accepted.
      await card.confirmReceipt();
      expect(calls.confirmReceipt).toHaveBeenCalledOnce();

      await flush(5_000);
      // The refused network attempt and one retry. Both views refresh at 5 s, but they share the
      // completion that is under way.
      expect(calls.complete).toHaveBeenCalledTimes(2);
      slow.resolve(success(completed));
      await flush();
      // The answer to the single call must reach both views, whichever of them sent it.
      for (const view of [screen, card]) {
        expect(view.getState()).toMatchObject({
          transaction: completed,
          completionDue: false,
          errorText: null,
        });
      }
      expect(keysSent.complete).toEqual(['key-2', 'key-2']);
    });

    it('a completion made by one view shows completed in the other at once', async () => {
      const { screen, card, calls } = await twoViews([success(completed)]);
      await screen.confirmReceipt();
      // No time has passed since the receipt, so the card cannot have learnt this from a refresh
      // of its own.
      expect(card.getState()).toMatchObject({ transaction: completed, completionDue: false });
      await flush(5_000);
      expect(calls.complete).toHaveBeenCalledOnce();
    });

    it('the card completes what the full screen left due when it was closed', async () => {
      const { screen, card, calls } = await twoViews([offline, success(completed)]);
      await screen.confirmReceipt();
      screen.dispose();
      await flush(5_000);
      // One attempt by the screen before it closed and one by the card at its next refresh: the
      // due completion does not belong to the view that left it.
      expect(calls.complete).toHaveBeenCalledTimes(2);
      expect(card.getState()).toMatchObject({ transaction: completed, completionDue: false });
    });
  });

  it.each([
    ['its code', new ValidationError('Refusé.', {}, 'DISPUTE_GRACE_PERIOD_NOT_ELAPSED')],
    ['its message', new BusinessError('Patientez : le délai de grâce court encore.', 'http_409')],
  ])('hides the grace-period refusal of "je n\'ai pas reçu", known by %s', async (_n, error) => {
    // The first error carries a code of its own. The second has only the general http_409, so the
    // wording of its message has to identify it.
    const { state } = await started({ answers: { openDispute: [failure(error)] } });
    await state.declareSent();
    await state.reportNotReceived();
    expect(state.getState()).toMatchObject({ busy: false, errorText: null });
  });

  it('shows any other refusal of "je n\'ai pas reçu"', async () => {
    // A network failure is not the grace period, so the same action must report it.
    const { state } = await started({ answers: { openDispute: [offline] } });
    await state.reportNotReceived();
    expect(state.getState()).toMatchObject({ busy: false, errorText: offline.error.message });
  });

  it('cancels with the reason given, and sends nothing when the dialog is dismissed', async () => {
    const { state, calls, deps } = await started();
    // Null stands for a dismissed dialog, for one call only; the next one gets the harness's usual
    // reason.
    deps.ui.askCancelReason.mockResolvedValueOnce(null);
    await state.cancelAdvance();
    expect(calls.cancel).not.toHaveBeenCalled();
    expect(state.getState().busy).toBe(false);
    await state.cancelAdvance();
    // Still key-1: the dismissed dialog used up no key.
    expect(calls.cancel).toHaveBeenCalledWith('tx-1', 'Client parti', 'key-1');
  });

  it('uploads a proof once: a repeat after a failed declaration only declares', async () => {
    const disputed = transaction({ status: 'DISPUTED' });
    const { state, calls } = await started({
      fallback: disputed,
      answers: {
        uploadProof: [success({ url: 'https://x/p.png' })],
        declareSent: [failure(new ServerError('Service momentanément indisponible. Réessayez.'))],
      },
    });
    // The upload succeeds and the declaration fails, so the state has to remember the uploaded
    // proof for this path.
    await state.sendWithProof('/p.png');
    await state.sendWithProof('/p.png');
    expect(calls.uploadProof).toHaveBeenCalledOnce();
    // Two declarations for one upload: the repeat starts from the step that failed.
    expect(calls.declareSent).toHaveBeenCalledTimes(2);
    expect(calls.declareSent.mock.calls[0]?.[1]).toBe(true);
  });

  it('shows a failed upload under its file, not in the error line', async () => {
    const { state, calls } = await started({ answers: { uploadProof: [offline] } });
    await state.sendWithProof('/p.png');
    expect(state.getState()).toMatchObject({
      busy: false,
      errorText: null,
      failedUpload: { path: '/p.png', message: offline.error.message },
    });
    // Without its proof the sending must not be declared.
    expect(calls.declareSent).not.toHaveBeenCalled();
  });
});

describe('rating and the late alert', () => {
  it('shows the thank-you at once and reverts it when the rating fails', async () => {
    const answer = deferred<Result<void>>();
    const { state } = transactionHarness({ fallback: completed, answers: { rate: [answer.promise] } });
    state.start();
    await flush();
    // Not awaited: the score has to show while the request is still pending.
    const rating = state.rate(4);
    expect(state.getState()).toMatchObject({ myScore: 4, ratedHere: true, ratingFailed: false });
    answer.resolve(offline);
    await rating;
    // The score goes back to 0, and ratingFailed tells this apart from a rating not yet tried.
    expect(state.getState()).toMatchObject({ myScore: 0, ratedHere: false, ratingFailed: true });
  });

  it.each([
    [success(true as const), true, "L'équipe zembora est prévenue."],
    [offline, false, offline.error.message],
  ])('tells the team and says so in a 4 s snack bar', async (answer, told, text) => {
    const { state, deps } = transactionHarness({ answers: { sendLateAlert: [answer] } });
    state.start();
    await flush();
    // The result tells the caller whether the alert went through; the snack bar tells the user in
    // both cases, with the error's own message on failure.
    expect(await state.alertTeam()).toBe(told);
    expect(deps.ui.showSnack).toHaveBeenCalledWith(text, 4_000);
    expect(state.getState().busy).toBe(false);
  });
});

/*
 * Helps tests play a dispute through: one function builds by hand the multipart upload of a proof,
 * and one route closes a dispute in the team's name. The route does not change the transaction
 * itself; it checks the transaction, the outcome and the disputed state in that order, then hands
 * the record to the decision function found through the world.
 */
import { fail, ok, type Router } from './router';
import { drawTile } from './routes/tiles';
import { teamDecisionOf, type TeamOutcome } from './routes/exchangeDisputes';
import { exchangeWorldOf } from './seeds/exchange';
import type { World } from './world';

/**
 * The same text has to stand in the delimiter lines and in the content type, or the parts could
 * not be told apart. It must not occur inside the file's bytes.
 */
const BOUNDARY = 'zembora-control-proof';

/**
 * The multipart body of a proof a played party uploads: a drawn picture (a PNG), or `bytes` of
 * `content_type` given as base64 to try the upload's refusals.
 */
export function proofUpload(body: Record<string, unknown>): {
  body: Record<string, unknown>;
  multipart: { contentType: string; raw: Buffer };
} {
  // Each field falls back on its own, and a value that is not a string counts as absent. Giving
  // `bytes` alone therefore sends them as image/png under the name capture.png.
  const contentType = typeof body.content_type === 'string' ? body.content_type : 'image/png';
  const bytes = typeof body.bytes === 'string' ? Buffer.from(body.bytes, 'base64') : drawTile(3, 4, 2);
  const name = typeof body.file_name === 'string' ? body.file_name : 'capture.png';
  // Joined as buffers because turning the picture into a string would damage its bytes. The empty
  // line ends the part's headers, and the last delimiter carries two more dashes to end the body.
  const raw = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
        `Content-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  // `body` stays empty because the file travels in `raw` alone.
  return { body: {}, multipart: { contentType: `multipart/form-data; boundary=${BOUNDARY}`, raw } };
}

/**
 * Building it as a set of `TeamOutcome` lets the compiler check the two words, while the wider
 * declared type lets `has` take any string from a request.
 */
const OUTCOMES: ReadonlySet<string> = new Set<TeamOutcome>(['received', 'cancelled']);

/** `POST /exchange/decide` {transaction_id, outcome}: the team closes a dispute, the leg received or the exchange cancelled. */
export function teamDecisionRoute(router: Router, world: World): void {
  router.post(
    '/exchange/decide',
    ({ body }) => {
      // A body that is null or not an object becomes an empty one, so it ends in the 400 about
      // `transaction_id` instead of throwing.
      const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      const id = fields.transaction_id;
      const transaction = typeof id === 'string' ? exchangeWorldOf(world).transactions.get(id) : undefined;
      if (!transaction) return fail(400, { message: 'transaction_id : une transaction connue.' });
      const outcome = fields.outcome;
      if (typeof outcome !== 'string' || !OUTCOMES.has(outcome)) {
        return fail(400, { message: 'outcome : "received" ou "cancelled".' });
      }
      // A second decision on a transaction that has left the dispute stops here with a 409.
      if (transaction.status !== 'DISPUTED' || !transaction.dispute) {
        return fail(409, { message: 'Cette transaction n’est pas en litige.' });
      }
      // Fetched when the request comes, so the function need not exist yet when this route is
      // registered.
      const decide = teamDecisionOf(world);
      if (!decide) return fail(409, { message: 'Les routes de l’échange ne sont pas en place.' });
      decide(transaction, outcome as TeamOutcome);
      // Read after the decision, from the record that was handed to it: "received" on leg 1 gives
      // IN_PROGRESS with `jambe` 2.
      return ok({ status: transaction.status, jambe: transaction.jambe, phase: transaction.phase });
    },
    'none',
  );
}

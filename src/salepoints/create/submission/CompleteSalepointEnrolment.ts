import { atom } from 'jotai';
import {
  salepointRepositoryProvider,
  type SalepointRepository,
} from '../../../account/statements/SalepointRepository';
import { NetworkError, UnexpectedError } from '../../../api/ApiError';
import { failure, success, type Result } from '../../../api/Result';
import { resultOf } from '../../../api/resultOf';
import {
  salepointManagementApiProvider,
  type ProfileChanges,
  type SalepointManagementApi,
} from '../../management/SalepointManagementApi';
import { documentUploadFileName } from './documentUploadFileName';
import { draftFileReaderProvider, type DraftFileReader } from './draftFileReader';
import { draftDocuments, locationBody, paymentAccountBody, type PaymentAccountBody } from './enrolmentBodies';
import { paymentAccountsApiProvider, type PaymentAccountsApi } from '../../accounts/PaymentAccountsApi';
import type { EnrolmentProgress } from './EnrolmentProgress';
import type { SalepointDraft } from '../../create/draft/SalepointDraft';

const completionCall = 'complete-registration';

const accountCall = (body: PaymentAccountBody) => `account:${JSON.stringify(body)}`;

/**
 * The enrolment of a created point of sale. It sends only what the server has not taken yet
 * (`EnrolmentProgress`): first the corrections of its name, address and shop type, then the
 * position, the payment accounts and the documents, then the completion. It stops at the first
 * failure and gives it as it came.
 */
export class CompleteSalepointEnrolment {
  constructor(
    private readonly repository: SalepointRepository,
    private readonly management: SalepointManagementApi,
    private readonly files: DraftFileReader,
    private readonly accounts: PaymentAccountsApi,
  ) {}

  async completeSalepointEnrolment(
    draft: SalepointDraft,
    progress: EnrolmentProgress,
  ): Promise<Result<void>> {
    const id = draft.salepointId;
    if (id === null) {
      return failure(
        new UnexpectedError('Le point de vente doit être créé avant de terminer son enrôlement.'),
      );
    }
    const corrected = await this.correctProfile(id, draft, progress);
    if (!corrected.ok) return corrected;

    const known = await this.learnAccounts(id, draft, progress);
    if (!known.ok) return known;

    const calls: [string, (key: string) => Promise<Result<void>>][] = [];
    const location = locationBody(draft);
    if (location) {
      calls.push([
        `location:${JSON.stringify(location)}`,
        () => this.repository.patchSalepointLocation(id, location),
      ]);
    }
    for (const account of draft.paymentAccounts) {
      const body = paymentAccountBody(account);
      calls.push([accountCall(body), (key) => this.repository.postSalepointPaymentAccount(id, body, key)]);
    }
    for (const document of draftDocuments(draft)) {
      calls.push([
        `document:${JSON.stringify([document.documentType, document.path, document.expiresAt])}`,
        async (key) =>
          this.repository.uploadSalepointDocument(
            id,
            {
              documentType: document.documentType,
              file: await this.files.read(document.path),
              fileName: documentUploadFileName(document.path),
              expiresAt: document.expiresAt,
            },
            key,
          ),
      ]);
    }

    let sentAny = false;
    for (const [call, send] of calls) {
      if (progress.has(call)) continue;
      const sent = await this.send(progress, call, send);
      if (!sent.ok) return sent;
      sentAny = true;
    }
    // Whatever came after a completion asks for it again.
    if (sentAny) progress.forget(completionCall);
    if (progress.has(completionCall)) return success();
    return this.send(progress, completionCall, (key) => this.repository.postCompleteRegistration(id, key));
  }

  /** After a restart, the accounts the server already holds (same operator, same number) are taken. */
  private async learnAccounts(
    id: string,
    draft: SalepointDraft,
    progress: EnrolmentProgress,
  ): Promise<Result<void>> {
    if (progress.accountsKnown || draft.paymentAccounts.length === 0) return success();
    const held = await resultOf(() => this.accounts.fetchPaymentAccounts(id));
    if (!held.ok) return held;
    for (const account of draft.paymentAccounts) {
      const body = paymentAccountBody(account);
      const there = held.value.some(
        (entry) => entry.operator === body.operator_id && entry.phoneNumber === body.phone_number,
      );
      if (there) progress.heldAlready(accountCall(body));
    }
    progress.accountsKnown = true;
    return success();
  }

  private async send(
    progress: EnrolmentProgress,
    call: string,
    run: (key: string) => Promise<Result<void>>,
  ): Promise<Result<void>> {
    const result = await run(progress.keyFor(call));
    // Without an answer the server may have taken it: the resend keeps the key.
    if (result.ok || !(result.error instanceof NetworkError)) progress.answered(call, result.ok);
    return result;
  }

  /**
   * After the creation, the name is the file's: a new one is a request; a new address or shop type
   * goes by the profile edit. An empty field (a draft restored after a restart) changes nothing.
   */
  private async correctProfile(
    id: string,
    draft: SalepointDraft,
    progress: EnrolmentProgress,
  ): Promise<Result<void>> {
    const name = draft.name.trim();
    const address = draft.address.trim();
    const shopType = draft.shopType;
    if (name === '' && address === '' && shopType === '') return success();
    if (!progress.heldProfile) {
      const read = await resultOf(() => this.management.fetchProfile(id));
      if (!read.ok) return read;
      const { name: heldName, address: heldAddress, shopType: heldShopType } = read.value;
      progress.heldProfile = { name: heldName, address: heldAddress, shopType: heldShopType };
    }
    const held = progress.heldProfile;
    if (name !== '' && name !== held.name && name !== progress.requestedName) {
      const asked = await resultOf(() => this.management.requestNameChange(id, name));
      if (!asked.ok) return asked;
      progress.requestedName = name;
    }
    const changes: ProfileChanges = {
      ...(address !== '' && address !== held.address && { address }),
      ...(shopType !== '' && shopType !== held.shopType && { shopType }),
    };
    if (changes.address === undefined && changes.shopType === undefined) return success();
    const edited = await resultOf(() => this.management.updateProfile(id, changes));
    if (!edited.ok) return edited;
    progress.heldProfile = { ...held, ...changes };
    return success();
  }
}

export const completeSalepointEnrolmentProvider = atom(
  (get) =>
    new CompleteSalepointEnrolment(
      get(salepointRepositoryProvider),
      get(salepointManagementApiProvider),
      get(draftFileReaderProvider),
      get(paymentAccountsApiProvider),
    ),
);

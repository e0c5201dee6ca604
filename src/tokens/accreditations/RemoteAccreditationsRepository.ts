import { BusinessError } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import { resultOfWithRefusalText } from '../../api/resultOfWithRefusalText';
import type { ExchangeService } from '../../exchange/data/ExchangeService';
import { AccreditationCandidate } from './AccreditationCandidate';
import { AccreditationInvitation } from './AccreditationInvitation';
import type { AccreditationsApi } from './AccreditationsApi';
import type {
  AccreditationsRepository,
  EnvelopeChange,
  KioskCeilingChange,
  KioskInvitation,
  KioskInvitationChange,
  KioskRevocation,
} from './AccreditationsRepository';
import { KioskInvitationRefused } from './KioskInvitationRefused';
import { SecoursConfig } from './SecoursConfig';

/** The repository over the API: transport failures become `Failure`, reader errors go on. */
export class RemoteAccreditationsRepository implements AccreditationsRepository {
  constructor(private readonly api: AccreditationsApi) {}

  async findSecoursService(): Promise<Result<ExchangeService>> {
    const found = await resultOfWithRefusalText(() => this.api.fetchSecoursService());
    if (!found.ok) return found;
    const choice = found.value;
    if (choice === null) {
      return failure(
        new BusinessError("Aucun service VU Rederez n'est configuré.", 'vu_rederez_not_found', {}),
      );
    }
    const { service } = choice;
    if (!choice.active) {
      return failure(
        new BusinessError(
          `${service.name} est suspendu pour le moment. Vous pourrez le configurer dès sa reprise.`,
          'vu_rederez_suspended',
          { name: service.name, code: service.code },
        ),
      );
    }
    return success(service);
  }

  getSecoursConfig(salepointId: string, serviceId: string): Promise<Result<SecoursConfig>> {
    return resultOfWithRefusalText(async () =>
      SecoursConfig.fromRecord(await this.api.fetchSecoursConfig(salepointId, serviceId)),
    );
  }

  setEnvelope({ amount, salepointId, serviceId }: EnvelopeChange): Promise<Result<SecoursConfig>> {
    return resultOfWithRefusalText(async () =>
      SecoursConfig.fromRecord(await this.api.patchSecoursEnvelope(salepointId, serviceId, amount)),
    );
  }

  setKioskCeiling({
    accreditationId,
    amount,
    salepointId,
  }: KioskCeilingChange): Promise<Result<SecoursConfig>> {
    return resultOfWithRefusalText(async () =>
      SecoursConfig.fromRecord(await this.api.patchKioskCeiling(salepointId, accreditationId, amount)),
    );
  }

  getCandidates(salepointId: string, serviceId: string): Promise<Result<AccreditationCandidate[]>> {
    return resultOfWithRefusalText(async () =>
      (await this.api.fetchAccreditationCandidates(salepointId, serviceId)).map(
        AccreditationCandidate.fromRecord,
      ),
    );
  }

  async inviteKiosk({
    grantedAmount,
    candidateId,
    salepointId,
    serviceId,
  }: KioskInvitation): Promise<Result<void>> {
    try {
      return await resultOfWithRefusalText(() =>
        this.api.postKioskInvitation(salepointId, serviceId, candidateId, grantedAmount),
      );
    } catch (error) {
      if (error instanceof KioskInvitationRefused) {
        return failure(new BusinessError(error.message, error.code, {}));
      }
      throw error;
    }
  }

  updateKioskInvitation({
    accreditationId,
    grantedAmount,
    salepointId,
  }: KioskInvitationChange): Promise<Result<void>> {
    return resultOfWithRefusalText(() =>
      this.api.patchKioskInvitation(salepointId, accreditationId, grantedAmount),
    );
  }

  revokeKiosk({ accreditationId, salepointId }: KioskRevocation): Promise<Result<void>> {
    return resultOfWithRefusalText(() => this.api.deleteKioskAccreditation(salepointId, accreditationId));
  }

  getInvitations(salepointId: string): Promise<Result<AccreditationInvitation[]>> {
    return resultOfWithRefusalText(async () =>
      (await this.api.fetchAccreditationInvitations(salepointId)).map(
        AccreditationInvitation.fromMasterAccreditation,
      ),
    );
  }

  acceptInvitation(accreditationId: string): Promise<Result<void>> {
    return resultOfWithRefusalText(() => this.api.postAccreditationAccept(accreditationId));
  }

  refuseInvitation(accreditationId: string): Promise<Result<void>> {
    return resultOfWithRefusalText(() => this.api.postAccreditationRefuse(accreditationId));
  }
}

/*
 * Turns each operation into one HTTP request and parses the answer into a record, without catching
 * anything: transport errors and format errors reach the caller as exceptions. Ids go into paths
 * through the apiPath tag, which escapes them, so "master/1" becomes "master%2F1". Single answers
 * are unwrapped by dataObject, lists by dataRows. The class keeps no state besides the HTTP
 * client.
 */
import type { AxiosInstance } from 'axios';
import { isJsonObject } from '../../api/ApiError';
import { apiPath } from '../../api/apiPath';
import { dataObject } from '../../api/envelope';
import { ExchangeService } from '../../exchange/data/ExchangeService';
import { dataList, dataRows } from '../credits/wireFields';
import { AccreditationCandidateRecord } from './AccreditationCandidateRecord';
import { KioskInvitationRefused } from './KioskInvitationRefused';
import { MasterAccreditation } from './MasterAccreditation';
import { SecoursConfigRecord } from './SecoursConfigRecord';
import type { SecoursServiceChoice } from './SecoursServiceChoice';

/** The VU Rederez calls of a Master, and the invitations a point of sale receives. */
export class AccreditationsApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The advance service of the catalogue, chosen by `advance_mode` alone: the first one that is
   * not switched off, else the first switched-off one, else nothing.
   */
  async fetchSecoursService(): Promise<SecoursServiceChoice | null> {
    // Switched-off services must be asked for as well, otherwise a suspended service could not be
    // told from one that does not exist.
    const answer = await this.http.get<unknown>('/services/', { params: { active_only: false } });
    let inactive: SecoursServiceChoice | null = null;
    for (const element of dataList(answer.data)) {
      // Strict comparison: the text 'true' does not count as an advance service, and entries that
      // are not objects are skipped.
      if (!isJsonObject(element) || element.advance_mode !== true) continue;
      // Anything but an explicit false counts as active, including null or a missing key.
      // Returning here lets an active service win over a switched-off one met earlier in the list.
      if (element.is_active !== false) return { service: ExchangeService.fromJson(element), active: true };
      // ??= keeps the first switched-off service and does not parse later ones.
      inactive ??= { service: ExchangeService.fromJson(element), active: false };
    }
    return inactive;
  }

  async fetchSecoursConfig(salepointId: string, serviceId: string): Promise<SecoursConfigRecord> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/secours/config/`, {
      params: { service_id: serviceId },
    });
    return SecoursConfigRecord.fromJson(dataObject(answer.data));
  }

  /**
   * The answer is the whole configuration after the change, so the caller needs no second read.
   */
  async patchSecoursEnvelope(
    salepointId: string,
    serviceId: string,
    amount: number,
  ): Promise<SecoursConfigRecord> {
    const answer = await this.http.patch<unknown>(apiPath`/salepoints/${salepointId}/secours/config/`, {
      service_id: serviceId,
      allocated_amount: amount,
    });
    return SecoursConfigRecord.fromJson(dataObject(answer.data));
  }

  /** A null amount removes the Master's ceiling: the key is sent with JSON null. */
  async patchKioskCeiling(
    salepointId: string,
    accreditationId: string,
    amount: number | null,
  ): Promise<SecoursConfigRecord> {
    const answer = await this.http.patch<unknown>(
      apiPath`/salepoints/${salepointId}/secours/kiosks/${accreditationId}/`,
      { granted_amount: amount },
    );
    return SecoursConfigRecord.fromJson(dataObject(answer.data));
  }

  async fetchAccreditationCandidates(
    salepointId: string,
    serviceId: string,
  ): Promise<AccreditationCandidateRecord[]> {
    const answer = await this.http.get<unknown>(
      apiPath`/salepoints/${salepointId}/accreditations/candidates/`,
      { params: { service_id: serviceId } },
    );
    // Rows that fail to parse are left out and the rest kept; data that is not a list throws a
    // FormatError.
    return dataRows(answer.data, 'candidat', (entry) => AccreditationCandidateRecord.fromJson(entry));
  }

  /** Throws `KioskInvitationRefused` unless the answer lists the new accreditation. */
  async postKioskInvitation(
    salepointId: string,
    serviceId: string,
    candidateId: string,
    grantedAmount: number,
  ): Promise<void> {
    const answer = await this.http.post<unknown>(apiPath`/salepoints/${salepointId}/accreditations/`, {
      service_id: serviceId,
      pdv_id: candidateId,
      granted_amount: grantedAmount,
    });
    const data = dataObject(answer.data);
    const accreditations = data.accreditations;
    // One listed accreditation is enough for success, even if the same answer also carries
    // refusals.
    if (Array.isArray(accreditations) && accreditations.length > 0) return;
    // A refusal arrives inside a successful HTTP answer, so it has to be detected here. Only the
    // first entry is read, which fits a request naming one candidate. With refused missing, empty
    // or [{}], the result is 'Invitation impossible.' with code 'invalid'.
    const refused: unknown = Array.isArray(data.refused) ? data.refused[0] : undefined;
    const reason = isJsonObject(refused) ? refused : {};
    throw new KioskInvitationRefused(
      typeof reason.message === 'string' ? reason.message : 'Invitation impossible.',
      typeof reason.code === 'string' ? reason.code : 'invalid',
    );
  }

  async patchKioskInvitation(
    salepointId: string,
    accreditationId: string,
    grantedAmount: number,
  ): Promise<void> {
    // The status is sent along with the amount, so this call also sets the accreditation to
    // invited again.
    await this.http.patch(apiPath`/salepoints/${salepointId}/accreditations/${accreditationId}/`, {
      status: 'INVITED',
      granted_amount: grantedAmount,
    });
  }

  async deleteKioskAccreditation(salepointId: string, accreditationId: string): Promise<void> {
    await this.http.delete(apiPath`/salepoints/${salepointId}/accreditations/${accreditationId}/`);
  }

  async fetchAccreditationInvitations(salepointId: string): Promise<MasterAccreditation[]> {
    const answer = await this.http.get<unknown>(
      apiPath`/salepoints/${salepointId}/accreditation-invitations/`,
    );
    return dataRows(answer.data, 'invitation d’accréditation', (entry) =>
      MasterAccreditation.fromJson(entry),
    );
  }

  async postAccreditationAccept(accreditationId: string): Promise<void> {
    await this.http.post(apiPath`/accreditations/${accreditationId}/accept/`);
  }

  async postAccreditationRefuse(accreditationId: string): Promise<void> {
    // Unlike accept, which posts no body, this sends an empty JSON object.
    await this.http.post(apiPath`/accreditations/${accreditationId}/refuse/`, {});
  }
}

/*
 * Makes the two HTTP calls of the relay programme and reads their enveloped answers into typed
 * values. Nothing is caught here: transport and reader errors alike pass to the repository, which
 * sorts them.
 */
import type { AxiosInstance } from 'axios';
import { apiPath } from '../../api/apiPath';
import { dataObject } from '../../api/envelope';
import { RelayProgram } from './RelayProgram';
import { RelayProgramState } from './RelayProgramState';

export class RelayProgramApi {
  constructor(private readonly http: AxiosInstance) {}

  async fetchRelayProgram(salepointId: string): Promise<RelayProgram> {
    const answer = await this.http.get<unknown>(apiPath`/client/salepoints/${salepointId}/relay-program/`);
    return RelayProgram.fromJson(dataObject(answer.data));
  }

  /** The convention is always accepted: the form only submits an accepted one. */
  async submitRelayApplication(
    salepointId: string,
    workingCapital: number,
    salesAgents: number,
    code: string,
  ): Promise<RelayProgramState> {
    const answer = await this.http.post<unknown>(
      apiPath`/client/salepoints/${salepointId}/relay-program/submit/`,
      {
        working_capital_amount: workingCapital,
        declared_sales_agents: salesAgents,
        accept_convention: true,
        pin: code,
      },
    );
    // Only the state is read from this answer. If it is missing the call fails with a FormatError,
    // although the backend has already answered the submission.
    return RelayProgramState.fromJson(dataObject(answer.data).state);
  }
}

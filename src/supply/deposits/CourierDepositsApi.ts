import type { AxiosInstance } from 'axios';
import { apiPath } from '../../api/apiPath';
import { supplyRows } from '../supplies/supplyRows';
import { CourierDepositDto } from './CourierDepositDto';

/** The deposits couriers declared at a point of sale; their confirmation is the courses' call. */
export class CourierDepositsApi {
  constructor(private readonly http: AxiosInstance) {}

  async listCourierDeposits(salepointId: string): Promise<CourierDepositDto[]> {
    const answer = await this.http.get<unknown>(apiPath`/client/salepoints/${salepointId}/courier-deposits/`);
    return supplyRows(answer.data, 'dépôt de coursier', CourierDepositDto.fromJson);
  }
}

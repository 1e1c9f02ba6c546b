import { JsonObject } from '../../core/json';
import { QueryParameters } from '../../core/network/api_client';
import { listAt } from '../../core/screen_state/endpoint';
import { DeliveryModel } from './models/delivery_model';

const DELIVERIES = '/deliveries';

const deliveryModels = (records: JsonObject[]) => records.map((record) => DeliveryModel.fromJson(record));

export const DeliveriesApi = {
  /** The deliveries of one status, or of every status (null), 50 to a page, as models. */
  deliveries: (status: string | null) => {
    const query: QueryParameters = { per_page: 50 };
    if (status !== null) query.status = status;
    return listAt(DELIVERIES, 'page', { query, read: deliveryModels });
  },
  /** Where a delivery's new status is put. */
  statusPath: (deliveryId: number) => `${DELIVERIES}/${deliveryId}/status`,
};

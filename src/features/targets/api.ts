/*
 * Declares the request for the targets and turns its reply's data into two lists of TargetModel.
 */
import { JsonObject } from '../../core/json';
import { listObjects } from '../../core/network/envelope';
import { objectAt } from '../../core/screen_state/endpoint';
import { TargetModel } from './models/target_model';

/** The signed-in user's targets, this month's and this year's. */
export interface MyTargets {
  monthly: TargetModel[];
  yearly: TargetModel[];
}

function readTargets(data: JsonObject): MyTargets {
  // A missing or null list is read as empty; one bad record throws, so neither list is returned.
  const monthly = listObjects(data.monthly ?? null, 'plain').map(TargetModel.fromJson);
  const yearly = listObjects(data.yearly ?? null, 'plain').map(TargetModel.fromJson);
  return { monthly, yearly };
}

export const TargetsApi = {
  myTargets: objectAt('/targets/my-targets', { read: readTargets }),
};

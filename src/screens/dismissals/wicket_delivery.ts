// The delivery-type and runs chips of the run-out and obstructing-the-field
// forms. Only the choices are kept here; the record's runs and extras follow
// from them in `ScoreUpdateRequestModel` (a wide or no ball adds its one
// extra, a bye or leg bye carries at least one run).
import { ExtrasType, type DeliveryType, type WicketDelivery } from '../../models/scoring/score_update_request_model';

export const DELIVERY_CHIPS: readonly { label: string; type: DeliveryType }[] = [
  { label: 'Wide', type: ExtrasType.wide },
  { label: 'No ball', type: ExtrasType.noBall },
  { label: 'LB', type: ExtrasType.legBye },
  { label: 'Byes', type: ExtrasType.bye },
];

export const RUNS_CHIPS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The chips chosen: a delivery type or none, and a runs chip (1 to 7) or none. */
export interface DeliveryChoice {
  deliveryType: DeliveryType | null;
  runsChip: number | null;
}

export const NO_DELIVERY: DeliveryChoice = { deliveryType: null, runsChip: null };

/** A tap on delivery chip `type`: the chosen one again clears both; a bye or leg bye starts at chip "1". */
export function tapDelivery(c: DeliveryChoice, type: DeliveryType): DeliveryChoice {
  if (c.deliveryType === type) return NO_DELIVERY;
  const byes = type === ExtrasType.legBye || type === ExtrasType.bye;
  return { deliveryType: type, runsChip: byes ? 1 : null };
}

/** A tap on runs chip `k`: the chosen one again clears it. */
export function tapRuns(c: DeliveryChoice, k: number): DeliveryChoice {
  return { ...c, runsChip: c.runsChip === k ? null : k };
}

export function wicketDelivery(c: DeliveryChoice): WicketDelivery {
  return { deliveryType: c.deliveryType, runsChip: c.runsChip ?? 0 };
}

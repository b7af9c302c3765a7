/** The steps of an order's status stepper, decided apart from drawing them. */
import { parseDecimal } from '../../../models/decimal';
import { REJECTED_STATUS } from '../../../models/orders';

/** Statuses the stepper leaves out: they are no step on an order's way (a refused order is marked by its missing connectors). */
const NOT_STEPS: ReadonlySet<number> = new Set([11, 15, REJECTED_STATUS]);

export interface StatusStep {
  id: number;
  label: string;
  done: boolean;
  /** A line to the next step. */
  connector: boolean;
}

/** The order's status as a whole number, or undefined when it is none. */
export function statusNumber(status: string): number | undefined {
  const n = parseDecimal(status);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/**
 * One step per status of the map, in map order, but 11, 15 and the refusal. A step is done
 * when the order's status is at least its id; an order whose status is no
 * number has no step done. A refused order draws no connectors.
 */
export function statusSteps(statusMap: ReadonlyMap<number, string> | undefined, status: string): StatusStep[] {
  const current = statusNumber(status);
  const ids = [...(statusMap?.keys() ?? [])].filter((id) => !NOT_STEPS.has(id));
  return ids.map((id, i) => ({
    id,
    label: statusMap!.get(id) ?? '',
    done: current !== undefined && current >= id,
    connector: i < ids.length - 1 && current !== REJECTED_STATUS,
  }));
}

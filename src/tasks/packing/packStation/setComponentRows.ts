/**
 * A set collect's components, from its own rows or the model's set: what the set walk scans, and what tells
 * which set a component's barcode belongs to.
 */
import type { OrderProductCollect } from '@/records/task';
import { isSetCollect } from '@/tasks/shared/collectRecords';
import { findCollectByProductBarcode } from '@/tasks/shared/markingRules';
import { buildSetComponents } from '@/tasks/shared/setComponents';
import type { StationContext } from './stationContext';

/** The components of a set collect; null when its product names no model. */
export async function setComponentsOf(
  host: Pick<StationContext, 'deps' | 'signal'>,
  collect: OrderProductCollect,
): Promise<OrderProductCollect[] | null> {
  const modelId = collect.orderProduct?.product?.view?.model?.id;
  if (!modelId) return null;
  const rows = collect.packingComponents?.length
    ? collect.packingComponents
    : await host.deps.products.getModelSet(modelId, host.signal);
  return buildSetComponents(collect, rows);
}

/** The unpacked set whose components hold the barcode, walking the sets one after another. */
export async function findSetCollectByComponent(
  host: Pick<StationContext, 'deps' | 'signal'>,
  scan: string,
  candidates: OrderProductCollect[],
): Promise<OrderProductCollect | undefined> {
  for (const candidate of candidates) {
    if (!isSetCollect(candidate) || candidate.packed) continue;
    const components = await setComponentsOf(host, candidate);
    if (components && findCollectByProductBarcode(components, scan)) return candidate;
  }
  return undefined;
}

/** The check of a marking code packed into a box: the code record, or the refusal the client's checks give. */
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import type { ProductCode } from '@/records/marking';
import type { BoxPackingDeps } from './boxPackingDeps';
import type { BoxRecord } from './types';

/**
 * Properties may hold a boolean or its text. Only `true` and 'true' switch a flag on; 1, 'TRUE' or
 * a missing value leave it off.
 */
const flag = (value: unknown) => value === true || value === 'true';

export async function checkPackCode(
  deps: Pick<BoxPackingDeps, 'getOrCreateCode' | 'createOrder'>,
  data: ApplicationData | null,
  code: string,
  box: BoxRecord,
  orderId: number | null | undefined,
  signal?: AbortSignal,
): Promise<{ record: ProductCode } | { refusal: string }> {
  const props: Record<string, unknown> = data?.properties ?? {};
  const organizations = (data?.user?.client?.clientOrganizations ?? []) as { id?: number }[];
  // The box's own organization comes first, then the client's only one. With two or more to choose
  // from it stays undefined rather than picking one.
  const organizationId = box.organizationId ?? (organizations.length === 1 ? organizations[0].id : undefined);
  const noUpdate = flag(props.doNotUpdateProductCodeInTasks);
  const validateStatus = flag(props.validateCodeStatus);
  const ownerSet = props.validateCodeOwner !== undefined && props.validateCodeOwner !== null;
  const result = await deps.getOrCreateCode(
    code,
    organizationId ?? undefined,
    flag(props.fixProductCode),
    deps.createOrder ? (box.orderId ?? orderId ?? undefined) : undefined,
    !noUpdate && flag(props.validateProductCode),
    props.noTransferredStatus as boolean | undefined,
    !noUpdate,
    validateStatus,
    ownerSet ? flag(props.validateCodeOwner) : undefined,
    undefined,
    undefined,
    signal,
  );
  // An owner setting that is present decides by itself; otherwise the owner check follows the
  // status check. With `validateCodeStatus` 'true' and no `validateCodeOwner` both checks run;
  // with `validateCodeOwner` 'false' only the status is checked.
  const ownerCheck = ownerSet ? flag(props.validateCodeOwner) : validateStatus;
  const statusOk = !validateStatus || result?.status === 'CIRCULATION';
  // A record without an organization passes, since there is no owner to compare with the box.
  const ownerOk =
    !ownerCheck || result?.organizationId == null || result.organizationId === box.organizationId;
  if (statusOk && ownerOk) return { record: result };
  return {
    refusal: t('tasks.pack.invalidMarkStatus', {
      status: String(result?.status ?? ''),
      organizationId: box.organizationId ?? '-',
    }),
  };
}

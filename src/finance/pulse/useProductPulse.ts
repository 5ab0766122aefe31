import { useClientReport } from '@/ui/useClientReport';
import { useController } from '@/ui/useController';

import { createProductPulseController } from './createProductPulseController';

/** The pulse report's controller, told of the signed-in client as the application data brings it. */
export const useProductPulse = () => useClientReport(useController, createProductPulseController);

import { useEffect } from 'react';

import { createProductLabelDialogController } from './createProductLabelDialogController';
import { productLabelChoices, type ProductLabelDialogProps } from './productLabelDialogController';
import { useController } from '@/ui/useController';

/**
 * The choices start from the properties at mounting and survive later ones; what is offered is read
 * from the properties of this render, so the dialog never draws from an older render's products.
 */
export function useProductLabelDialog(props: ProductLabelDialogProps) {
  const [state, controller] = useController(() => createProductLabelDialogController(props));
  useEffect(() => controller.updateProps(props));
  return { state, controller, choices: productLabelChoices(props, state) };
}

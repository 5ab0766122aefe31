import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { useEditorScreen } from '@/ui/form';
import { useRecordAddress } from '@/ui/useRecordAddress';

import { createProductEditController } from './createProductEditController';
import type { ProductEditRoute } from './productEditController';

const keyOf = (route: ProductEditRoute) =>
  `${route.modelId ?? ''}/${route.viewId ?? ''}/${route.createNew ? 1 : 0}`;

/**
 * The card editor of the route's card (or a new one), opened again when the route names another card. A new
 * card, once stored, is named by its model id in the route, and the editor keeps it as it is.
 */
export function useProductEdit(
  route: ProductEditRoute,
  goBack: () => void,
  setRoute: (route: { modelId: number; createNew?: boolean }) => void,
) {
  const { applicationData } = useAuth();
  const client = useRef(applicationData?.user?.client);
  useEffect(() => {
    client.current = applicationData?.user?.client;
  }, [applicationData]);
  const bound = useEditorScreen(
    () => createProductEditController(route, { client: () => client.current ?? {}, goBack }),
    // The related products keep their edits beside the card's draft.
    { unsaved: (state) => state.changed || state.relatedDirty },
  );
  const controller = bound[1];
  const key = keyOf(route);
  const first = useRef(key);
  useEffect(() => {
    if (key === first.current) return;
    first.current = key;
    void controller.openRoute(route);
    // The key stands for the route's three parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, controller]);
  const { viewId } = route;
  const address = useCallback(
    (modelId: number) => {
      first.current = keyOf({ modelId, viewId });
      setRoute({ modelId, createNew: undefined });
    },
    [setRoute, viewId],
  );
  const [state] = bound;
  useRecordAddress(state.hasCard && !state.isNew ? state.draft.id : undefined, route.modelId, address);
  return bound;
}

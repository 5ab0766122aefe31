import { useEffect, useRef } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { useController } from '@/ui/useController';

import { createProductEditController } from './createProductEditController';
import type { ProductEditRoute } from './productEditController';

/** The card editor of the route's card (or a new one), opened again when the route names another card. */
export function useProductEdit(route: ProductEditRoute, goBack: () => void) {
  const { applicationData } = useAuth();
  const client = useRef(applicationData?.user?.client);
  useEffect(() => {
    client.current = applicationData?.user?.client;
  }, [applicationData]);
  const bound = useController(() =>
    createProductEditController(route, { client: () => client.current ?? {}, goBack }),
  );
  const controller = bound[1];
  const key = `${route.modelId ?? ''}/${route.viewId ?? ''}/${route.createNew ? 1 : 0}`;
  const first = useRef(key);
  useEffect(() => {
    if (key === first.current) return;
    first.current = key;
    void controller.openRoute(route);
    // The key stands for the route's three parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, controller]);
  return bound;
}

/** Opening the order editor and the product card from any section, over the drawer's stacks. */

export interface DrawerNavigation {
  navigate(route: string, params?: object): void;
}

/**
 * The order editor ("OrderDetail" of the orders section), with the section's list kept beneath it. From
 * another section (`overHere`), it opens alone in its stack, so back leaves it for the screen it was opened
 * from, kept as it was (the order feed with its filter).
 */
export function openOrderEditor(
  navigation: DrawerNavigation,
  orderId: number,
  { overHere = false }: { overHere?: boolean } = {},
): void {
  const order = { name: 'OrderDetail', params: { orderId } };
  navigation.navigate(
    'Orders',
    overHere ? { state: { routes: [order] } } : { screen: order.name, params: order.params, initial: false },
  );
}

/** The product card ("ProductDetail" of the products section). */
export function openProductCard(navigation: DrawerNavigation, modelId: number, viewId?: number | null): void {
  navigation.navigate('Products', {
    screen: 'ProductDetail',
    params: { modelId, viewId: viewId ?? undefined },
    initial: false,
  });
}

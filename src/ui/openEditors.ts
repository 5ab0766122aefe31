/** Opening the order editor and the product card from any section, over the drawer's stacks. */

export interface DrawerNavigation {
  navigate(route: string, params?: object): void;
}

/** The order editor ("OrderDetail" of the orders section), with the section's list kept beneath it. */
export function openOrderEditor(navigation: DrawerNavigation, orderId: number): void {
  navigation.navigate('Orders', { screen: 'OrderDetail', params: { orderId }, initial: false });
}

/** The product card ("ProductDetail" of the products section). */
export function openProductCard(navigation: DrawerNavigation, modelId: number, viewId?: number | null): void {
  navigation.navigate('Products', {
    screen: 'ProductDetail',
    params: { modelId, viewId: viewId ?? undefined },
    initial: false,
  });
}

/*
 * Turns a user's list of roles into a flat set of booleans that screens can test directly.
 * `computeRoleAccess` checks the roles of each flag through `hasRole`. Roles only add up: one
 * matching role is enough, and no role takes a permission away. For example, a user holding just
 * the purchaser role gets warehouse, purchases and incomes, besides settings and `isPurchaser`.
 */
import { Role } from '@/vocabulary/roles';

/**
 * The `can…` flags are permissions drawn from several roles, except settings, which is open to
 * everyone. Each `is…` flag mirrors one role, apart from `isAdminOrUser`, which accepts either of
 * two.
 */
export interface RoleAccess {
  canAccessProducts: boolean;
  canAccessOrders: boolean;
  canAccessPrices: boolean;
  canAccessPriceEditor: boolean;
  canAccessWarehouse: boolean;
  canAccessTasks: boolean;
  canAccessAnalytics: boolean;
  canAccessPurchases: boolean;
  canAccessSettings: boolean;
  canAccessRetailWholesale: boolean;
  canAccessIncomes: boolean;
  canAccessMovementWriteOff: boolean;
  canAccessProductImport: boolean;
  isAdmin: boolean;
  isUser: boolean;
  isAdminOrUser: boolean;
  isWarehouseWorker: boolean;
  isWarehouseViewer: boolean;
  isPurchaser: boolean;
  isContent: boolean;
  isContentViewer: boolean;
  isAnalyst: boolean;
  isOperator: boolean;
  isPriceManager: boolean;
  isFulfillmentClient: boolean;
}

export interface UserWithRoles {
  roles?: readonly string[] | null;
}

/**
 * The array check covers a missing user, missing or null roles, and a value of another type at run
 * time; each of them answers false rather than throwing.
 */
export function hasRole(user: UserWithRoles | null | undefined, role: Role): boolean {
  return Array.isArray(user?.roles) && user.roles.includes(role);
}

/** The flags of the user's roles; without a user every flag but settings is false. */
export function computeRoleAccess(user: UserWithRoles | null | undefined): RoleAccess {
  // True as soon as one of the listed roles is held.
  const any = (...roles: Role[]) => roles.some((role) => hasRole(user, role));
  const { ADMIN, USER, WAREHOUSE, WAREHOUSE_VIEWER, PURCHASER, CONTENT, CONTENT_VIEWER } = Role;
  const { ANALYST, OPERATOR, PRICE, FULFILLMENT_CLIENT } = Role;
  return {
    canAccessProducts: any(ADMIN, USER, WAREHOUSE, CONTENT, CONTENT_VIEWER, FULFILLMENT_CLIENT),
    canAccessOrders: any(ADMIN, USER, WAREHOUSE),
    canAccessPrices: any(ADMIN, USER, ANALYST, PRICE),
    canAccessPriceEditor: any(ADMIN, USER, ANALYST, PRICE),
    canAccessWarehouse: any(ADMIN, USER, WAREHOUSE, WAREHOUSE_VIEWER, PURCHASER, FULFILLMENT_CLIENT),
    canAccessTasks: any(ADMIN, USER, WAREHOUSE, OPERATOR),
    canAccessAnalytics: any(ADMIN, USER, ANALYST),
    canAccessPurchases: any(ADMIN, USER, PURCHASER),
    canAccessSettings: true,
    canAccessRetailWholesale: any(ADMIN, USER, WAREHOUSE),
    canAccessIncomes: any(ADMIN, USER, PURCHASER, WAREHOUSE),
    canAccessMovementWriteOff: any(ADMIN, USER, WAREHOUSE),
    canAccessProductImport: any(ADMIN, USER, CONTENT),
    isAdmin: any(ADMIN),
    isUser: any(USER),
    isAdminOrUser: any(ADMIN, USER),
    isWarehouseWorker: any(WAREHOUSE),
    isWarehouseViewer: any(WAREHOUSE_VIEWER),
    isPurchaser: any(PURCHASER),
    isContent: any(CONTENT),
    isContentViewer: any(CONTENT_VIEWER),
    isAnalyst: any(ANALYST),
    isOperator: any(OPERATOR),
    isPriceManager: any(PRICE),
    isFulfillmentClient: any(FULFILLMENT_CLIENT),
  };
}

// Route names and parameters of the drawer and the section stacks, derived from the one route table, and
// the props a screen gets for its route. Feature folders sit below the shell and import these to type
// their screens.
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ParamsOf } from './params';
import type { SECTIONS } from './table';

export * from './table';
export {
  param,
  required,
  unknownMembers,
  unreadableIds,
  type Param,
  type ParamKind,
  type ParamTable,
  type ParamsOf,
} from './params';

type Sections = typeof SECTIONS;
type EntriesOf<S extends keyof Sections> = Sections[S]['routes'];
type ParamsOfEntry<E> = E extends { params?: infer S } ? ParamsOf<NonNullable<S>> : undefined;

/** The routes each section stack declares, with their parameters, as the route table gives them. */
export type SectionStackParams = {
  [S in keyof Sections]: { [R in keyof EntriesOf<S>]: ParamsOfEntry<EntriesOf<S>[R]> };
};

type AnyRouteName = { [S in keyof Sections]: keyof EntriesOf<S> }[keyof Sections];

/**
 * Every route of the section stacks with its parameters. A name means one screen with one parameter list in
 * every stack that declares it ("OrderDetail", "RefundTask").
 */
export type SectionRouteParams = {
  [R in AnyRouteName]: {
    [S in keyof Sections]: R extends keyof SectionStackParams[S] ? SectionStackParams[S][R] : never;
  }[keyof Sections];
};

/** The order lists: one screen under six routes, each starting with its order type. */
export type OrderListParams = SectionRouteParams['OrdersList'];

/** The order editor: an order to load, or the type of a new one; `incomeId` makes a receipt. */
export type OrderEditParams = SectionRouteParams['OrderDetail'];

/** A payment of the finance book by its id and its day. */
export type TransactionEditParams = SectionRouteParams['TransactionEdit'];

export type SectionRouteName = keyof SectionRouteParams;

type Routes<Name extends SectionRouteName> = Pick<SectionRouteParams, Name>;

/** A drawer entry that holds a section stack. */
export type SectionKey = keyof SectionStackParams;

/** The routes of a section stack (of any of them, for a union of sections). */
export type StackRouteName<S extends SectionKey> = S extends SectionKey
  ? keyof SectionStackParams[S] & SectionRouteName
  : never;

/** The drawer: Home and one entry per section; another stack's screen is reached through its entry. */
export type DrawerParamList = { Home: undefined } & {
  [S in SectionKey]: NavigatorScreenParams<SectionStackParams[S]> | undefined;
};

export type DrawerRoute = keyof DrawerParamList;

/** The signed-out stack. */
export type AuthParamList = { Login: undefined };

/** The stacks that declare a route. */
type StacksWith<R extends SectionRouteName> = {
  [S in SectionKey]: R extends keyof SectionStackParams[S] ? S : never;
}[SectionKey];

/**
 * The routes a screen may open by name within its stack: those of every stack it is mounted in,
 * so a screen shared by two stacks cannot name a route that one of them lacks.
 */
type SharedRoutes<R extends SectionRouteName> = Routes<
  keyof SectionStackParams[StacksWith<R>] & SectionRouteName
>;

/** The props a screen gets for its route ("Home" is the drawer's own). */
export type ScreenProps<R extends SectionRouteName | 'Home'> = R extends SectionRouteName
  ? CompositeScreenProps<
      NativeStackScreenProps<SharedRoutes<R>, R & keyof SharedRoutes<R>>,
      DrawerScreenProps<DrawerParamList>
    >
  : DrawerScreenProps<DrawerParamList, 'Home'>;

/** Route name → the screen mounted under it; each subsystem exports one for its own routes. */
export type ScreenRegistry = { [R in SectionRouteName | 'Home']?: ComponentType<ScreenProps<R>> };

export { RecordGateProvider, useRecordAllowed, type RecordGate } from './recordGate';
export { readScreenFiles, registerScreens, type ScreenFiles } from './screens';

import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { AuthParamList, DrawerParamList, Param, ParamKind, ParamTable, SectionKey } from '@/ui/routes';
import { readLeadingId } from '@/vocabulary/numbers';
import { SECTION_KEYS, SECTION_STACKS, type SectionRoute } from '../stacks/sectionRoutes';

export type RootParamList = DrawerParamList & AuthParamList;

type Parse = (text: string) => unknown;

/** An id: a positive safe whole number, or none. */
const id = (text: string): number | undefined => {
  if (!/^[1-9]\d*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
};
/**
 * A value the address names but that reads as none of its kind stays as it was typed: the route gate tells it
 * from no value (an error, or a refusal), and a reload of the address says the same again.
 */
const orText =
  (read: Parse): Parse =>
  (text) =>
    read(text) ?? text;
/**
 * A purchase's id, read as its editor reads it: the digits the text begins with ("12abc" is 12), none for a
 * text without them; digits that name no purchase (0, past 2^53) are NaN, which no editor opens.
 */
const leadingId: Parse = (text) => {
  const read = readLeadingId(text);
  return read === 'new' ? undefined : read === 'unreadable' ? Number.NaN : read;
};
const flag: Parse = (text) => (text === 'true' ? true : text === 'false' ? false : undefined);
const text: Parse = (value) => value;
const instant: Parse = (value) => (Number.isNaN(Date.parse(value)) ? undefined : value);
const memberOf =
  (members: readonly string[]): Parse =>
  (value) =>
    members.includes(value) ? value : undefined;

/**
 * How a parameter of each kind is read back from the address (a reload, a typed or pasted address): the
 * address is outside input. An id or an enumerated value it cannot read is kept as its text, for the gate to
 * refuse (an id whose route counts an unreadable one as none is left out); any other value is left out.
 */
const READ: { readonly [K in ParamKind]: (param: Param) => Parse } = {
  id: (param) => (param.unreadableIsAbsent ? id : orText(id)),
  leadingId: () => leadingId,
  idOrNew: () => orText((value) => (value === 'new' ? value : id(value))),
  flag: () => flag,
  text: () => text,
  instant: () => instant,
  member: (param) => orText(memberOf(param.members ?? [])),
};

/** The readers of a route's own parameters. */
function parsersOf(route: SectionRoute): Record<string, Parse> {
  const params: ParamTable = route.params ?? {};
  return Object.fromEntries(Object.entries(params).map(([name, param]) => [name, READ[param.kind](param)]));
}

/** "ProductsList" → "products-list". */
export function pathSegment(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function sectionScreens(section: SectionKey): PathConfigMap<object> {
  return Object.fromEntries(
    SECTION_STACKS[section].routes.map((route, index) => [
      route.name,
      // The section's first screen is the section's own address.
      { path: index === 0 ? '' : (route.segment ?? pathSegment(route.name)), parse: parsersOf(route) },
    ]),
  );
}

/**
 * One address per screen, so the browser's history moves within the app: "/", "/login",
 * "/warehouses", "/warehouses/stocks?stockType=fbo", "/orders/order-detail?orderId=7".
 */
export const WEB_LINKING: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: 'login',
      Home: '',
      ...(Object.fromEntries(
        SECTION_KEYS.map((section) => [
          section,
          {
            path: pathSegment(section),
            // A deep address opens above the section's first screen, so it has a way back into it.
            initialRouteName: SECTION_STACKS[section].routes[0].name,
            screens: sectionScreens(section),
          },
        ]),
      ) as PathConfigMap<DrawerParamList>),
    },
  },
};

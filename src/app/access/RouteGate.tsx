import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';

import { t } from '@/i18n';
import { LoadFailure } from '@/ui/form/LoadFailure';
import {
  RecordGateProvider,
  unreadableIds,
  type RecordGate,
  type SectionKey,
  type SectionRouteName,
} from '@/ui/routes';
import { Loading } from '@/ui/Loading';
import { isDrawerRouteAllowed } from '../navigation/menuItems';
import { useAuth } from '../session';
import { routeOf, SECTION_STACKS, type RouteParams } from '../stacks/sectionRoutes';
import { noteRefusal } from './refusalState';
import { isRecordAllowed, isRouteAllowed } from './routeAccess';
import { useRoleAccess } from './useRoleAccess';

type GateProps = { navigation: NavigationProp<ParamListBase>; route: { params?: RouteParams } };

/** A refused route leaves for Home, which says so; its stack starts over at its menu when the section is open. */
function Refused({
  navigation,
  section,
  sectionOpen,
}: Pick<GateProps, 'navigation'> & { section: SectionKey; sectionOpen: boolean }) {
  useEffect(() => {
    noteRefusal();
    const drawer = navigation.getParent() ?? navigation;
    if (sectionOpen)
      navigation.reset({ index: 0, routes: [{ name: SECTION_STACKS[section].routes[0].name }] });
    drawer.navigate('Home');
  }, [navigation, section, sectionOpen]);
  return null;
}

/**
 * An address whose id reads as none opens no screen, so nothing is asked of the server and no list stands in
 * for the record: it says so, with the way back to the screen below (the section's own, for a typed address).
 */
function UnreadableAddress({ navigation, section }: Pick<GateProps, 'navigation'> & { section: SectionKey }) {
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: SECTION_STACKS[section].routes[0].name }] });
  };
  return <LoadFailure message={t('errors.notFound')} onBack={back} fullScreen testID="address-unreadable" />;
}

/**
 * The screen of a section's route behind the one access rule, so an address, a reload or a navigation call
 * reaches it only with the right of what it shows: the route's right is read from the route table with the
 * route's parameters before the screen mounts, and the record it loads is held to the route's record right.
 * Every id the route table gives the route is read here, once, before the screen mounts. Until the first roles
 * are known it waits.
 */
export function behindRouteGate<P extends GateProps>(
  section: SectionKey,
  route: SectionRouteName,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function RouteGate(props: P) {
    const { applicationData, isLoading } = useAuth();
    const access = useRoleAccess();
    const [recordRefused, setRecordRefused] = useState(false);
    const gate = useMemo<RecordGate>(
      () => ({
        allows: (record) => isRecordAllowed(section, route, access, record),
        refuse: () => setRecordRefused(true),
      }),
      [access],
    );
    if (!applicationData && isLoading) return <Loading fullScreen />;
    if (recordRefused || !isRouteAllowed(section, route, access, props.route.params))
      return (
        <Refused
          navigation={props.navigation}
          section={section}
          sectionOpen={isDrawerRouteAllowed(section, access)}
        />
      );
    if (unreadableIds(routeOf(section, route)?.params, props.route.params).length > 0)
      return <UnreadableAddress navigation={props.navigation} section={section} />;
    return (
      <RecordGateProvider value={gate}>
        <Screen {...props} />
      </RecordGateProvider>
    );
  }
  RouteGate.displayName = `RouteGate(${route})`;
  return RouteGate;
}

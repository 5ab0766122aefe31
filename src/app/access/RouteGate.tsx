import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { t } from '@/i18n';
import { showToast } from '@/platform/toast';
import type { SectionKey, SectionRouteName } from '@/ui/routes';
import { Loading } from '@/ui/Loading';
import { isDrawerRouteAllowed } from '../navigation/menuItems';
import { useAuth } from '../session';
import { SECTION_STACKS } from '../stacks/sectionRoutes';
import { isRouteAllowed } from './routeAccess';
import { useRoleAccess } from './useRoleAccess';

type GateProps = { navigation: NavigationProp<ParamListBase> };

/** A refused route says so and leaves for Home; its stack starts over at its menu when the section is open. */
function Refused({
  navigation,
  section,
  sectionOpen,
}: GateProps & { section: SectionKey; sectionOpen: boolean }) {
  useEffect(() => {
    showToast({ type: 'error', text1: t('errors.forbidden') });
    const drawer = navigation.getParent() ?? navigation;
    if (sectionOpen)
      navigation.reset({ index: 0, routes: [{ name: SECTION_STACKS[section].routes[0].name }] });
    drawer.navigate('Home');
  }, [navigation, section, sectionOpen]);
  return null;
}

/**
 * The screen of a section's route behind the one access rule, so an address, a reload or a navigation call
 * reaches it only with the rights its menu asks for. Until the first roles are known it waits.
 */
export function behindRouteGate<P extends GateProps>(
  section: SectionKey,
  route: SectionRouteName,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function RouteGate(props: P) {
    const { applicationData, isLoading } = useAuth();
    const access = useRoleAccess();
    if (!applicationData && isLoading) return <Loading fullScreen />;
    if (!isRouteAllowed(section, route, access))
      return (
        <Refused
          navigation={props.navigation}
          section={section}
          sectionOpen={isDrawerRouteAllowed(section, access)}
        />
      );
    return <Screen {...props} />;
  }
  RouteGate.displayName = `RouteGate(${route})`;
  return RouteGate;
}

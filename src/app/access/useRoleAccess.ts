import { useAuth } from '../session';
import { readClientSwitches, type ClientSwitches } from '@/session/access/clientSettings';
import { computeRoleAccess, type RoleAccess } from '@/session/access/roleAccess';

/** Flags from the roles of the application data's user (not the cached sign-in user). */
export function useRoleAccess(): RoleAccess {
  const { applicationData } = useAuth();
  return computeRoleAccess(applicationData?.user);
}

export function useClientSwitches(): ClientSwitches {
  const { applicationData } = useAuth();
  return readClientSwitches(applicationData?.user?.client);
}

import type { ReactNode } from 'react';

/** The sign-in fields as they are: a device has no form around them. */
export function SignInForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

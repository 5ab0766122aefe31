import type { FormEvent, ReactNode } from 'react';

// The form takes no place in the layout: the fields lay out as if it were not there.
const NO_BOX = { display: 'contents' } as const;

/**
 * In the browser the sign-in fields sit in a form, as password managers expect. The fields submit on
 * Enter themselves, so the form's own submission only keeps the page from reloading.
 */
export function SignInForm({ children }: { children: ReactNode }) {
  return (
    <form
      style={NO_BOX}
      noValidate
      data-testid="login-form"
      onSubmit={(event: FormEvent) => event.preventDefault()}
    >
      {children}
    </form>
  );
}

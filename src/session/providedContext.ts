import { useContext, type Context } from 'react';

/** What the nearest provider of `context` holds; a screen drawn outside that provider is a programming error. */
export function useProvided<T>(context: Context<T | null>, hook: string, provider: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${hook} must be used within an ${provider}`);
  return value;
}

/**
 * What a scroll area wider than the screen hands its ScrollView: a Tab stop, so the arrow keys scroll it,
 * named as a region so a reader hears what it holds rather than an unnamed stop.
 */
export const scrollStop = (name: string) => ({
  tabIndex: 0 as const,
  role: 'region' as const,
  'aria-label': name,
});

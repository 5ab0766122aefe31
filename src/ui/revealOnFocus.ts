/**
 * Scrolls a control that took the keyboard focus wholly into view. The browser scrolls a focused element
 * only when none of it shows, so a tab half under the edge of a sideways strip stays half hidden.
 */
export function revealOnFocus(event: { currentTarget: unknown }): void {
  const target = event.currentTarget as { scrollIntoView?(options: object): void } | null;
  target?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

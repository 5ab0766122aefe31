// Page scripts the web start-up benchmark and the profiler install before the app loads: they mark
// frames in the page's own clock (milliseconds since navigation start).

/** Records the first frame after the screen's element is in the page. */
export const watchFor = (testId) => `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="${testId}"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Home's first frame after the Sign-in press (and the frame its figures first appear in); the press is
 * the pointer going down on the button.
 */
export const watchHome = `
  addEventListener('pointerdown', () => { window.__pressedAt ??= performance.now(); }, true);
  const seen = (testId) => document.querySelector('[data-testid="' + testId + '"]');
  new MutationObserver((_, observer) => {
    if (window.__pressedAt === undefined) return;
    if (window.__homeAt === undefined && !window.__homeSeen && seen('home-screen')) {
      window.__homeSeen = true;
      requestAnimationFrame(() => { window.__homeAt = performance.now(); });
    }
    if (!window.__figuresSeen && (seen('dashboard') || seen('dashboard-empty') || seen('dashboard-error'))) {
      window.__figuresSeen = true;
      observer.disconnect();
      requestAnimationFrame(() => { window.__figuresAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

import { readScreenFiles } from '@/ui/routes';

/**
 * Every screen file of the features (a `…Screen.tsx` outside src/app), found by the bundler when it builds.
 * Each one registers its components under their routes at its end (`registerScreens({ Units: UnitsScreen })`),
 * so a new screen is its own file and its route entry; a route name stands for one screen in every stack
 * ("OrderDetail", "RefundTask"), and two files naming one route fail the start.
 */
export const SCREEN_FILES = require.context('../..', true, /^\.\/(?!app\/).+Screen\.tsx$/);

/** The screens of the sections by route name; a route without one mounts the placeholder. */
export const SECTION_SCREENS = readScreenFiles(SCREEN_FILES).screens;

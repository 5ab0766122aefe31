// What the packing screens lend to the other features.
import { BoxesScreen } from './boxesList/BoxesScreen';

/** The pack boxes list, embedded by the order editor. */
export { BoxesScreen };

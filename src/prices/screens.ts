// `PricesScreen`, the price editor, is also embedded by the order editor's prices tab.
export { PricesScreen, type PricesScreenProps } from './editor/PricesScreen';

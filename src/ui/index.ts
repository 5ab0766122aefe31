// The kit's entry point: it only re-exports.
export { Button } from './Button';
export { Loading } from './Loading';

export { Alert } from './Alert';
export { DataTable } from './DataTable';
export { FilterPanel } from './FilterPanel';
export { Input } from './Input';
export { OrderCard } from './OrderCard';
export { ProductCard } from './ProductCard';
export { TaskButton } from './TaskButton';
export type { AlertProps, AlertSeverity } from './Alert';
export type { DataTableColumn, DataTableFilter, DataTableProps, SortConfig } from './DataTable';
export type { FilterField, FilterOption, FilterPanelProps, FilterValues } from './FilterPanel';
export type { InputProps } from './Input';
export type { OrderCardProps } from './OrderCard';
export type { ProductCardProps } from './ProductCard';
export type { TaskButtonProps } from './TaskButton';

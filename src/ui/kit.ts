// The kit's inner entry point: the shared components, without the drawer body.
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { Loading } from './Loading';
export type { LoadingProps } from './Loading';
export { Alert } from './Alert';
export type { AlertProps, AlertSeverity } from './Alert';
export { DataTable } from './DataTable';
export type { DataTableColumn, DataTableFilter, DataTableProps, SortConfig } from './DataTable';
export { FilterPanel } from './FilterPanel';
export type { FilterField, FilterOption, FilterPanelProps, FilterValues } from './FilterPanel';
export { Input } from './Input';
export type { InputHandle, InputProps } from './Input';
export { SearchInput } from './SearchInput';
export { SheetTitle, TitleBar } from './TitleBar';
export type { TitleBarProps } from './TitleBar';
export type { SearchInputProps } from './SearchInput';
export { OrderCard } from './OrderCard';
export type { OrderCardProps } from './OrderCard';
export { ProductCard } from './ProductCard';
export type { ProductCardProps } from './ProductCard';
export { TaskButton } from './TaskButton';
export type { TaskButtonProps } from './TaskButton';
export { Checkbox } from './Checkbox';
export type { CheckboxProps } from './Checkbox';
export { Chip } from './Chip';
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export type { ChipProps } from './Chip';
export { Dialog } from './Dialog';
export type { DialogProps } from './Dialog';
export { OptionRow } from './OptionRow';
export type { OptionRowProps } from './OptionRow';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export {
  DateField,
  EditorPage,
  FormField,
  LoadFailure,
  NumberField,
  SaveFooter,
  SelectField,
  SwitchRow,
} from './form';
export type {
  DateFieldProps,
  EditorPageProps,
  FormFieldProps,
  NumberFieldProps,
  NumberKind,
  SelectFieldProps,
  SaveFooterProps,
  SelectOption,
  SwitchRowProps,
} from './form';

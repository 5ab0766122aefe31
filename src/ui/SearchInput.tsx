import Ionicons from '@expo/vector-icons/Ionicons';

import { Input, type InputProps } from './Input';
import { colors } from './theme';

export interface SearchInputProps extends Omit<InputProps, 'leftIcon' | 'rightIcon' | 'onRightIconPress'> {
  value: string;
  onClear: () => void;
  /** Whether the clear cross shows; by default while the field holds text. */
  clearable?: boolean;
  iconSize?: number;
}

/** A list's search field: the magnifier at the left, a cross at the right that empties it. */
export function SearchInput({ onClear, clearable, iconSize = 18, ...props }: SearchInputProps) {
  const showClear = clearable ?? props.value !== '';
  return (
    <Input
      {...props}
      leftIcon={<Ionicons name="search" size={iconSize} color={colors.textSecondary} />}
      rightIcon={
        showClear ? <Ionicons name="close-circle" size={iconSize} color={colors.textSecondary} /> : undefined
      }
      onRightIconPress={onClear}
    />
  );
}

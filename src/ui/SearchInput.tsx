import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';

import { Input, type InputProps } from './Input';
import { colors } from './theme';

export interface SearchInputProps extends Omit<InputProps, 'leftIcon' | 'rightIcon' | 'onRightIconPress'> {
  value: string;
  onClear: () => void;
  /** Whether the clear cross shows; by default while the field holds text. */
  clearable?: boolean;
  iconSize?: number;
  /** The icons' colour, for a screen that follows the system's scheme. */
  iconColor?: string;
  /** The plainer field of the office lists: no magnifier, a ✕ to clear. */
  plain?: boolean;
  /** The magnifier at the start (by default unless `plain`). */
  searchIcon?: boolean;
}

/** A list's search field: the magnifier at the left, a cross at the right that empties it. */
export function SearchInput({
  onClear,
  clearable,
  iconSize = 18,
  iconColor = colors.textSecondary,
  plain,
  searchIcon = !plain,
  ...props
}: SearchInputProps) {
  const showClear = clearable ?? props.value !== '';
  const clearMark = plain ? (
    <Text>✕</Text>
  ) : (
    <Ionicons name="close-circle" size={iconSize} color={iconColor} />
  );
  return (
    <Input
      {...props}
      leftIcon={searchIcon ? <Ionicons name="search" size={iconSize} color={iconColor} /> : undefined}
      rightIcon={showClear ? clearMark : undefined}
      onRightIconPress={onClear}
    />
  );
}

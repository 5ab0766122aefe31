import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

/** A product's picture, or the image mark in its place while the product has none. */
export function ProductPicture({
  uri,
  style,
  placeholderStyle = style,
  iconSize,
}: {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** The empty place's box; by default the picture's. */
  placeholderStyle?: StyleProp<ViewStyle>;
  iconSize: number;
}) {
  return uri ? (
    <Image source={{ uri }} style={style} />
  ) : (
    <View style={[placeholderStyle, { alignItems: 'center', justifyContent: 'center' }]}>
      <Ionicons name="image-outline" size={iconSize} color={colors.textSecondary} />
    </View>
  );
}

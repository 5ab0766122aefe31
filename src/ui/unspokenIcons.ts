import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * An icon is a drawing: its glyph is a private-use character a reader would spell out or that drops a
 * control's name. Every icon is hidden from readers; the control around it is named by its words.
 */
for (const font of [Ionicons, MaterialCommunityIcons]) {
  font.defaultProps = {
    ...font.defaultProps,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  };
}

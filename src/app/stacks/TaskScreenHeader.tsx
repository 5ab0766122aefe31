import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { appTheme } from '@/ui/theme';
import { useShortWindow } from '@/ui/useShortWindow';

export type TaskScreenHeaderProps = Pick<NativeStackHeaderProps, 'back' | 'navigation' | 'options' | 'route'>;

/** The compact header of the task screens: no user name, no logout. */
export function TaskScreenHeader({ back, navigation, options, route }: TaskScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  // A short window (a zoomed page, a large font) keeps the header to its controls' height for the screen.
  const short = useShortWindow();
  const tint = options.headerTintColor ?? appTheme.colors.white;
  const title =
    typeof options.headerTitle === 'string'
      ? options.headerTitle
      : typeof options.title === 'string'
        ? options.title
        : route.name;
  // A screen opened alone in its stack from another section goes back there (the drawer keeps the way).
  const canGoBack =
    Boolean(back) || (route.name !== navigation.getState().routeNames[0] && navigation.canGoBack());
  const headerStyle = options.headerStyle as { backgroundColor?: string } | undefined;
  const titleStyle = options.headerTitleStyle as StyleProp<TextStyle>;

  let left = null;
  if (options.headerLeft) left = options.headerLeft({ tintColor: tint, canGoBack });
  else if (canGoBack)
    left = (
      <Pressable
        testID="task-header-back"
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={28} color={tint} />
      </Pressable>
    );
  const right = options.headerRight ? options.headerRight({ tintColor: tint, canGoBack }) : null;
  const HeaderTitle = typeof options.headerTitle === 'function' ? options.headerTitle : null;

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: headerStyle?.backgroundColor ?? appTheme.colors.primary },
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={[styles.row, short && styles.shortRow]}>
        <View style={styles.fixed}>{left}</View>
        <View style={styles.titleBlock}>
          {HeaderTitle ? (
            <HeaderTitle tintColor={tint}>{title}</HeaderTitle>
          ) : (
            // Beside the user's name and the door a phone leaves the title a narrow place: a long one takes a
            // second line and a smaller size rather than ending in "…".
            <Text
              accessibilityRole="header"
              numberOfLines={2}
              style={[styles.title, titleStyle, title.length > LONG_TITLE && styles.long, { color: tint }]}
            >
              {title}
            </Text>
          )}
        </View>
        <View style={styles.fixed}>{right}</View>
      </View>
    </View>
  );
}

/** A title longer than this many letters is drawn smaller. */
const LONG_TITLE = 16;

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  shortRow: { minHeight: 44 },
  fixed: { flexShrink: 0 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1, flexShrink: 1, minWidth: 0, paddingHorizontal: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  long: { fontSize: 15, lineHeight: 18 },
});

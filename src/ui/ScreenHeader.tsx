import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { appTheme } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  showBack?: boolean;
  onBack?: () => void;
  rightAction?: { icon: IconName; onPress: () => void };
  /** The caller's own controls at the right, in place of `rightAction`. */
  rightActions?: ReactNode;
}

const SIDE = 44;
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The header bar of screens that draw their own: back, centred title and subtitle, one action. */
export function ScreenHeader({
  title,
  subtitle,
  showBack = true,
  onBack,
  rightAction,
  rightActions,
}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  // Read without throwing: the header may also be drawn outside a navigator (dialogs, tests).
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  let right: ReactNode = <View style={styles.side} />;
  if (rightActions) right = rightActions;
  else if (rightAction)
    right = (
      <Pressable
        testID="screen-header-action"
        accessibilityRole="button"
        hitSlop={HIT_SLOP}
        onPress={rightAction.onPress}
        style={styles.side}
      >
        <Ionicons name={rightAction.icon} size={24} color={appTheme.colors.text} />
      </Pressable>
    );

  return (
    <View testID="screen-header" style={[styles.bar, { paddingTop: insets.top || 10 }]}>
      <StatusBar style="dark" />
      {showBack ? (
        <Pressable
          testID="screen-header-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          hitSlop={HIT_SLOP}
          onPress={goBack}
          style={styles.side}
        >
          <Ionicons name="chevron-back" size={26} color={appTheme.colors.text} />
        </Pressable>
      ) : (
        <View testID="screen-header-back-space" style={styles.side} />
      )}
      <View style={styles.titles}>
        {/* Whole however long: a product's title ends in what tells it apart (its size, its colour). */}
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appTheme.colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appTheme.colors.border,
    paddingHorizontal: appTheme.spacing.xs,
    paddingBottom: appTheme.spacing.sm,
  },
  side: { width: SIDE, minHeight: SIDE, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center', minWidth: 0 },
  title: {
    fontSize: appTheme.fontSize.xl,
    fontWeight: appTheme.fontWeight.semibold,
    color: appTheme.colors.text,
    textAlign: 'center',
  },
  subtitle: { fontSize: appTheme.fontSize.sm, color: appTheme.colors.textSecondary, textAlign: 'center' },
});

/** A control of the stack's header: an icon and the Russian name a screen reader says for it. */
export interface StackHeaderAction {
  icon: (color: string) => ReactNode;
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * Puts a screen's title, its own back step and one action into the stack's header, so the screen
 * draws no second header of its own. Without a navigator (tests) it does nothing.
 */
export function useStackHeader({
  title,
  back,
  action,
}: {
  title: string;
  back?: StackHeaderAction;
  action?: StackHeaderAction;
}): void {
  const navigation = useContext(NavigationContext);
  // The latest handlers, so the header is set again only when the title changes.
  const latest = useRef({ back, action });
  useLayoutEffect(() => {
    latest.current = { back, action };
  });
  const hasBack = back !== undefined;
  const hasAction = action !== undefined;
  useLayoutEffect(() => {
    const control = (which: 'back' | 'action') => {
      const Control = ({ tintColor }: { tintColor?: string }) => {
        const shown = latest.current[which];
        if (!shown) return null;
        return (
          <Pressable
            testID={shown.testID}
            accessibilityRole="button"
            accessibilityLabel={shown.label}
            hitSlop={HIT_SLOP}
            onPress={() => latest.current[which]?.onPress()}
            style={styles.side}
          >
            {shown.icon(tintColor ?? appTheme.colors.white)}
          </Pressable>
        );
      };
      return Control;
    };
    navigation?.setOptions({
      title,
      ...(hasBack ? { headerLeft: control('back') } : {}),
      ...(hasAction ? { headerRight: control('action') } : {}),
    });
  }, [navigation, title, hasBack, hasAction]);
}

export default ScreenHeader;

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useAnnouncement } from '@/scanning';
import { Loading } from '@/ui/kit';
import { fontSize, spacing, tokens } from '@/ui/theme';
import type { TaskMessage, TaskMessageKind } from './taskFrame';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const MESSAGE_LOOK: Record<
  Exclude<TaskMessageKind, 'loading'>,
  { icon: IconName; iconColor: string; tint: string; text: string }
> = {
  success: {
    icon: 'check-circle',
    iconColor: tokens.kit.success,
    tint: tokens.views.successTint,
    text: tokens.views.successText,
  },
  error: {
    icon: 'alert-circle',
    iconColor: tokens.kit.error,
    tint: tokens.views.errorTint,
    text: tokens.views.errorText,
  },
  info: {
    icon: 'information',
    iconColor: tokens.kit.info,
    tint: tokens.views.infoTint,
    text: tokens.views.textStrong,
  },
};

export interface TaskMessageViewProps {
  message: TaskMessage;
  /** Without icons: the text alone on its tint (the marking screen). */
  plain?: boolean;
  /** Large and centred (the write-off screen). */
  large?: boolean;
  /**
   * Read out by the view itself: a message shown where no scan field reads it (a choice before the scan
   * screen). Beside a scan field the field reads it, and the view stays silent, so it is heard once.
   */
  speaks?: boolean;
}

/** The task's one message: a loading ring, or its text on the tint of its kind. */
export function TaskMessageView({
  message,
  plain = false,
  large = false,
  speaks = false,
}: TaskMessageViewProps) {
  useAnnouncement(speaks ? message : null);
  if (message.kind === 'loading') {
    return plain ? (
      <MessageBox kind="info" large={large}>
        {t('loading')}
      </MessageBox>
    ) : (
      <Loading message={t('loading')} />
    );
  }
  if (!message.text) return null;
  const look = MESSAGE_LOOK[message.kind];
  return (
    <MessageBox kind={message.kind} large={large} icon={plain ? undefined : look.icon}>
      {message.text}
    </MessageBox>
  );
}

function MessageBox({
  kind,
  icon,
  large,
  children,
}: {
  kind: Exclude<TaskMessageKind, 'loading'>;
  icon?: IconName;
  large: boolean;
  children: ReactNode;
}) {
  const look = MESSAGE_LOOK[kind];
  return (
    <View
      testID={`task-message-${kind}`}
      style={[styles.box, large && styles.large, { backgroundColor: look.tint }]}
    >
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={large ? 48 : 24}
          color={look.iconColor}
          aria-hidden
          importantForAccessibility="no"
        />
      ) : null}
      <Text style={[styles.text, large && styles.largeText, { color: look.text }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
    marginVertical: spacing.sm,
  },
  large: { flexDirection: 'column', justifyContent: 'center', paddingVertical: spacing.xl },
  text: { flex: 1, fontSize: fontSize.lg },
  largeText: { flex: 0, fontSize: fontSize.xxl, textAlign: 'center', fontWeight: '600' },
});

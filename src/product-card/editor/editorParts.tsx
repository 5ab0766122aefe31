/** Small pieces the card editor's tabs share: a section that opens and closes, and a typed number row. */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { NumberField, useRefusedTextReport, type NumberKind } from '@/ui/form';
import { fontSize, fontWeight, lightColors as colors, spacing } from '@/ui/theme';

export function Section({
  title,
  open,
  onToggle,
  badge,
  children,
  testID,
}: {
  title: string;
  open: boolean;
  onToggle(): void;
  badge?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section}>
      <Pressable
        style={styles.header}
        onPress={onToggle}
        accessibilityRole="button"
        // Heard as the title and whether the section is open; the arrow only draws that.
        aria-expanded={open}
        testID={testID}
      >
        <Text style={styles.title}>{title}</Text>
        {badge}
        <Text style={styles.arrow} aria-hidden>
          {open ? '▲' : '▼'}
        </Text>
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/** Which sections are open; a new showing starts from `initial`. */
export function useOpenSections<K extends string>(initial: readonly K[]) {
  const [open, setOpen] = useState<ReadonlySet<K>>(() => new Set(initial));
  return {
    isOpen: (key: K) => open.has(key),
    toggle: (key: K) =>
      setOpen((current) => {
        const next = new Set(current);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
  };
}

const shown = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/**
 * A price or a dimension typed by hand, read by the app's strict readers ("12,5" is 12.5). An empty text or 0
 * stores `zero`; a text that is no number of the kind keeps the stored value and says so under the field.
 */
export function CardNumberField({
  label,
  value,
  kind,
  zero,
  onValue,
  placeholder = '0',
  testID,
}: {
  label: string;
  value: number | null | undefined;
  kind: Extract<NumberKind, 'count' | 'amount'>;
  zero: 0 | undefined;
  onValue(value: number | undefined): void;
  placeholder?: string;
  testID?: string;
}) {
  const [typed, setTyped] = useState({ text: shown(value), value, refused: false });
  // A value changed from outside (a reload, a save's answer) replaces what was typed.
  const own = typed.value === value;
  const text = own ? typed.text : shown(value);
  const error =
    own && typed.refused ? t(kind === 'count' ? 'form.wholeNumber' : 'error_invalid_number') : undefined;
  useRefusedTextReport(error);
  return (
    <NumberField
      containerStyle={styles.flex}
      label={label}
      kind={kind}
      text={text}
      placeholder={placeholder}
      error={error}
      onChangeNumber={(next, read) => {
        if (next.trim() === '' || read === 0) {
          setTyped({ text: zero === 0 ? '0' : '', value: zero, refused: false });
          onValue(zero);
        } else if (read === undefined) {
          setTyped({ text: next, value, refused: true });
        } else {
          setTyped({ text: next, value: read, refused: false });
          onValue(read);
        }
      }}
      testID={testID}
    />
  );
}

export const editorStyles = StyleSheet.create({
  // Its fields go onto a second line where a phone has no room for them side by side.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  flex: { flex: 1 },
  hint: { fontSize: fontSize.sm, color: colors.textSecondary },
  muted: { color: colors.textSecondary },
});

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.sm },
  title: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
  arrow: { color: colors.textSecondary },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  flex: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
});

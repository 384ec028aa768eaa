import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/theme';

export type DropdownItem = { id: number; name: string };

type Props<T extends DropdownItem> = {
  label?: string;
  hint: string;
  items: readonly T[];
  /** The chosen item's id, or null. */
  value: number | null;
  onChange: (item: T) => void;
  disabled?: boolean;
  /** The faded look; follows `disabled` unless given. */
  dimmed?: boolean;
  testID?: string;
};

/** A drop-down over a list of items shown by "name" and chosen by "id". */
export function Dropdown<T extends DropdownItem>({
  label,
  hint,
  items,
  value,
  onChange,
  disabled = false,
  dimmed = disabled,
  testID,
}: Props<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.id === value) ?? null;
  return (
    <View style={styles.wrapper}>
      {label ? <Text style={[styles.label, { color: theme.text }]}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? hint}
        aria-valuetext={chosen?.name ?? hint}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        testID={testID}
        style={[
          styles.box,
          { backgroundColor: theme.inputBackground, borderColor: theme.inputBorder },
          dimmed && styles.disabled,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.value, { color: chosen ? theme.text : theme.inputHint }]}
        >
          {chosen?.name ?? hint}
        </Text>
        <Ionicons name="chevron-down" size={20} color={theme.textSecondary} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={[styles.list, { backgroundColor: theme.surface }]}>
            <Text style={[styles.listTitle, { color: theme.textSecondary }]}>{hint}</Text>
            <FlatList
              data={items}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.name}
                  onPress={() => {
                    setOpen(false);
                    onChange(item);
                  }}
                  style={styles.option}
                >
                  <Text
                    style={[
                      styles.optionText,
                      { color: item.id === value ? theme.primary : theme.text },
                    ]}
                  >
                    {item.name}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  value: { flex: 1, fontSize: 16 },
  disabled: { opacity: 0.5 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  list: {
    borderRadius: 16,
    paddingVertical: 8,
    maxHeight: '70%',
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  listTitle: { fontSize: 13, paddingHorizontal: 20, paddingVertical: 10 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  optionText: { fontSize: 16 },
});

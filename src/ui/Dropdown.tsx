import { Ionicons } from './Ionicons';
import { useId, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { FieldFrame } from './FieldFrame';
import { useBackLayer } from './useBackLayer';
import { IS_WEB, webAria } from './webAria';

type DropdownItem = { id: number; name: string };

type Props<T extends DropdownItem> = {
  label?: string;
  hint: string;
  items: readonly T[];
  /** The chosen item's id, or null. */
  value: number | null;
  onChange: (item: T) => void;
  disabled?: boolean;
  /** What a screen reader calls the drop-down; its label, or else its hint, unless given. */
  accessibilityLabel?: string;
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
  accessibilityLabel,
  dimmed = disabled,
  testID,
}: Props<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  const chosen = items.find((item) => item.id === value) ?? null;
  const valueId = useId();
  return (
    <>
      <FieldFrame
        label={label}
        dimmed={dimmed}
        pressable={{
          accessibilityRole: 'button',
          accessibilityLabel: accessibilityLabel ?? label ?? hint,
          // Web screen readers ignore a button's value text, so there the shown value describes it.
          'aria-valuetext': IS_WEB ? undefined : (chosen?.name ?? hint),
          ...webAria({ 'aria-describedby': valueId }),
          'aria-disabled': disabled,
          disabled,
          onPress: () => setOpen(true),
          testID,
        }}
      >
        <Text
          nativeID={valueId}
          numberOfLines={1}
          style={[styles.value, { color: chosen ? theme.text : theme.inputHint }]}
        >
          {chosen?.name ?? hint}
        </Text>
        <Ionicons name="chevron-down" size={20} color={theme.textSecondary} />
      </FieldFrame>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={label ?? hint}
      >
        <Pressable
          style={[styles.backdrop, { backgroundColor: theme.scrim }]}
          onPress={() => setOpen(false)}
        >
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
                      { color: item.id === value ? theme.primaryText : theme.text },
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
    </>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: TypeScale.bodyLarge },
  backdrop: { flex: 1, justifyContent: 'center', padding: 24 },
  list: {
    borderRadius: 16,
    paddingVertical: 8,
    maxHeight: '70%',
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  listTitle: { fontSize: TypeScale.footnote, paddingHorizontal: 20, paddingVertical: 10 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  optionText: { fontSize: TypeScale.bodyLarge },
});

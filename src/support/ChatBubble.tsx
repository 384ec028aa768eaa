import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ChatMessage } from '../backend/records';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';

/** Only "user" exactly is the customer; every other sender is the support side. */
function isOwnMessage(message: ChatMessage): boolean {
  return message.sender === 'user';
}

/** One message: the customer's at the right in brand blue, support's at the left. */
export function ChatBubble({ message }: { message: ChatMessage }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const own = isOwnMessage(message);
  return (
    <View
      testID={own ? 'bubble-own' : 'bubble-support'}
      style={[styles.row, own ? styles.right : styles.left, { maxWidth: width * 0.75 }]}
    >
      <View
        style={[
          styles.bubble,
          own ? styles.ownCorner : styles.supportCorner,
          { backgroundColor: own ? FixedColors.brandBlue : theme.chatSupportBubble },
        ]}
      >
        <Text style={[styles.text, { color: own ? FixedColors.onFill : theme.chatSupportText }]}>
          {message.message}
        </Text>
      </View>
      <Text style={[styles.time, { color: theme.mutedText }, own && styles.timeRight]}>
        {message.time}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 5 },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  ownCorner: { borderBottomRightRadius: 2 },
  supportCorner: { borderBottomLeftRadius: 2 },
  text: { fontSize: TypeScale.body, lineHeight: 21 },
  time: { fontSize: TypeScale.micro, marginTop: 3, marginHorizontal: 4 },
  timeRight: { textAlign: 'right' },
});

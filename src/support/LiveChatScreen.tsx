import { useHeaderHeight } from '@react-navigation/elements';
import { Ionicons } from '../ui/Ionicons';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '../backend/records';
import type { ScreenProps } from '../navigation/types';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { Dialog, DialogAction } from '../ui/Dialog';
import { IconButton } from '../ui/IconButton';
import { KeyboardFrame } from '../ui/KeyboardFrame';
import { LoadFailure } from '../ui/LoadFailure';
import { useNewestCall } from '../ui/newestCall';
import { showMessage } from '../ui/MessageBar';
import { useIsMounted } from '../ui/useIsMounted';
import { useTiming } from '../ui/useTiming';
import { ChatBubble } from './ChatBubble';
import { endChat, fetchChatHistory, sendChatMessage } from './supportRequests';

export const RELOAD_EVERY_MS = 5000;

const LINE_HEIGHT = 20;
const INPUT_PADDING = 20;
// The native field grows with its text up to four lines; a web textarea would start at two.
const ONE_ROW_ON_WEB = Platform.OS === 'web' ? { rows: 1 } : {};

/**
 * The backend's copy of the conversation, loaded when the screen opens and silently every five
 * seconds while it is open and the app is in the foreground. The five-second reloads never
 * overlap; the reload after a send starts at once, even behind a stalled one, and only the
 * newest request's answer is applied (an older one may predate the send).
 */
function useConversation(onShown: () => void) {
  const [loading, setLoading] = useState(true);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  // Until an answer is read, nothing shown is the backend's.
  const [readOnce, setReadOnce] = useState(false);
  const running = useRef(0);
  const reads = useNewestCall();
  const showPending = useRef(false);
  const stopped = useRef(false);

  const load = useCallback(
    (silent: boolean): Promise<void> => {
      const isNewest = reads.begin();
      running.current += 1;
      if (!silent) showPending.current = true;
      return fetchChatHistory().then((result) => {
        running.current -= 1;
        if (!isNewest()) return;
        // A failed read keeps what is shown; only an answer (even an empty one) replaces it.
        if (result.ok) {
          setReadOnce(true);
          setMessages(result.value);
        }
        setLoading(false);
        if (showPending.current) {
          showPending.current = false;
          onShown();
        }
      });
    },
    [reads, onShown],
  );

  const reloadAfterSend = useCallback(() => void load(true), [load]);

  const tick = useEffectEvent(() => {
    if (running.current === 0 && !stopped.current) void load(true);
  });
  const start = useEffectEvent(() => load(false));

  useEffect(() => {
    void start();
    let timer: ReturnType<typeof setInterval> | null = null;
    const resume = () => {
      timer ??= setInterval(tick, RELOAD_EVERY_MS);
    };
    const pause = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    resume();
    const subscription = AppState.addEventListener('change', (next) =>
      next === 'active' ? resume() : pause(),
    );
    return () => {
      pause();
      subscription.remove();
    };
  }, []);

  // A reply on its way may predate this message: the reload after the send replaces it.
  const append = (message: ChatMessage) => {
    reads.supersede();
    setMessages((previous) => [...previous, message]);
  };
  const stop = () => {
    stopped.current = true;
  };
  const retry = () => {
    setLoading(true);
    void load(false);
  };
  return { loading, messages, unread: !readOnce, append, reloadAfterSend, retry, stop };
}

/** A text chat with the support team, kept by the backend. */
export function LiveChatScreen({ navigation }: ScreenProps<'LiveChat'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const headerHeight = useHeaderHeight();
  const isMounted = useIsMounted();
  const list = useRef<FlatList<ChatMessage>>(null);
  const [input, setInput] = useState('');
  const hasText = input.trim().length > 0;
  const [confirmEnd, setConfirmEnd] = useState(false);

  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);
  const chat = useConversation(scrollToEnd);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <ChatTitle />,
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          onPress={() => setConfirmEnd(true)}
          style={styles.endButton}
        >
          <Text style={[styles.endLabel, { color: theme.errorText }]}>End Chat</Text>
        </Pressable>
      ),
    });
  }, [navigation, theme]);

  const send = async () => {
    const text = input.trim();
    if (!text) return;
    setInput('');
    chat.append({ sender: 'user', message: text, time: 'Now' });
    scrollToEnd();
    await sendChatMessage(text);
    if (isMounted()) chat.reloadAfterSend();
  };

  const endSession = async () => {
    setConfirmEnd(false);
    chat.stop();
    await endChat();
    if (isMounted()) navigation.goBack();
  };

  return (
    <KeyboardFrame topOffset={headerHeight} style={{ backgroundColor: theme.background }}>
      <View style={styles.listArea}>
        {chat.loading ? (
          <ActivityIndicator
            testID="chat-loading"
            size="large"
            color={theme.primaryText}
            style={styles.centre}
          />
        ) : chat.unread && chat.messages.length === 0 ? (
          <LoadFailure onRetry={chat.retry} style={styles.centre} />
        ) : chat.messages.length === 0 ? (
          <View style={styles.centre}>
            <Ionicons name="chatbubbles-outline" size={72} color={FixedColors.disabled} />
            <Text style={[styles.emptyTitle, { color: theme.text }]}>Start a conversation</Text>
            <Text style={[styles.emptyText, { color: theme.textSecondary }]}>
              Our agents typically reply in 5 mins.
            </Text>
          </View>
        ) : (
          <FlatList
            ref={list}
            data={chat.messages}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <ChatBubble message={item} />}
            contentContainerStyle={styles.listContent}
          />
        )}
      </View>

      <View
        style={[
          styles.inputBar,
          { backgroundColor: theme.surface, paddingBottom: insets.bottom + 10 },
        ]}
      >
        <View style={styles.agent}>
          <Ionicons name="headset" size={20} color={FixedColors.onBright} />
        </View>
        <TextInput
          accessibilityLabel="Write a message..."
          placeholder="Write a message..."
          placeholderTextColor={theme.inputHint}
          value={input}
          onChangeText={setInput}
          multiline
          {...ONE_ROW_ON_WEB}
          style={[
            styles.input,
            {
              color: theme.text,
              backgroundColor: theme.chatInput,
            },
          ]}
        />
        <SwapButton hasText={hasText} onSend={() => void send()} />
      </View>

      <Dialog
        visible={confirmEnd}
        title="End Chat?"
        message="This will close the session and clear your chat history. Are you sure?"
        onDismiss={() => setConfirmEnd(false)}
      >
        <DialogAction title="Cancel" onPress={() => setConfirmEnd(false)} />
        <DialogAction
          title="End Session"
          color={theme.errorText}
          onPress={() => void endSession()}
        />
      </Dialog>
    </KeyboardFrame>
  );
}

function ChatTitle() {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={[styles.title, { color: theme.appBarText }]}>Support Team</Text>
      <View style={styles.online}>
        <View style={styles.onlineDot} />
        <Text style={[styles.onlineText, { color: theme.textSecondary }]}>Online</Text>
      </View>
    </View>
  );
}

/** Send while there is text to send, the attachment button otherwise; each swap scales in. */
function SwapButton({ hasText, onSend }: { hasText: boolean; onSend: () => void }) {
  const theme = useAppTheme();
  const scale = useTiming(1, { from: 0.5, durationMs: 200, restartKey: hasText });
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      {hasText ? (
        <IconButton
          label="Send"
          icon="send"
          iconSize={20}
          color={FixedColors.onFill}
          onPress={onSend}
          style={{ backgroundColor: theme.primary }}
        />
      ) : (
        <IconButton
          label="Attach media"
          icon="attach"
          color={FixedColors.disabled}
          onPress={() => showMessage('Media attachments coming soon!')}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: TypeScale.subtitle, fontWeight: '800', marginTop: 12 },
  emptyText: { fontSize: TypeScale.callout, marginTop: 6 },
  listContent: { padding: 16 },
  title: { fontSize: TypeScale.headline, fontWeight: '800' },
  online: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  onlineDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: FixedColors.successBright },
  onlineText: { fontSize: TypeScale.caption },
  endButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  endLabel: { fontSize: TypeScale.body, fontWeight: '700' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  agent: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginBottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FixedColors.brandOrange,
  },
  input: {
    flex: 1,
    minHeight: LINE_HEIGHT + INPUT_PADDING,
    maxHeight: LINE_HEIGHT * 4 + INPUT_PADDING,
    fontSize: TypeScale.body,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: 16,
    paddingTop: INPUT_PADDING / 2,
    paddingBottom: INPUT_PADDING / 2,
    borderRadius: 22,
  },
});

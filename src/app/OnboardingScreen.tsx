import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../platform/haptics';
import { Images } from '../ui/images';
import type { ScreenProps } from '../navigation/types';
import { FixedColors } from '../theme/theme';

type OnboardingPage = { image: ImageSourcePropType; title: string; description: string };

const PAGES: readonly OnboardingPage[] = [
  {
    image: Images.onboardingWelcome,
    title: 'Experience\nSeamless Delivery',
    description: 'All your delivery needs in one place. Fast, reliable, and always on time.',
  },
  {
    image: Images.onboardingFood,
    title: 'Gourmet Meals\nAt Your Door',
    description: 'Explore top-rated local restaurants and get your cravings delivered instantly.',
  },
  {
    image: Images.onboardingPackage,
    title: 'Send & Receive\nPackages',
    description: 'Reliable, same-day delivery for your important documents and items.',
  },
  {
    image: Images.onboardingErrand,
    title: 'We Run Your\nErrands',
    description: 'Need something picked up? We handle your to-do list for you.',
  },
  {
    image: Images.onboardingRide,
    title: 'Book a Ride\nInstantly',
    description: 'Get where you need to go with safe and comfortable rides.',
  },
];

const LAST = PAGES.length - 1;
export const AUTO_ADVANCE_MS = 5000;

// The web has no native animation driver; transforms and opacity use it elsewhere.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A programmatic move of the pager that scroll events must not undo while it runs. */
type PendingMove = { from: number; to: number; lastX: number | null };

const MOVE_SETTLE_MS = 1500;

/** Five full-screen intro pages; the first advances once by itself after 5 seconds. */
export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const shownPage = useRef(0);
  const pendingMove = useRef<PendingMove | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Any change of the visible page, whatever caused it, ends the automatic advance.
  const showPage = useCallback(
    (index: number) => {
      if (index === shownPage.current) return;
      shownPage.current = index;
      setPage(index);
      cancelTimer();
    },
    [cancelTimer],
  );

  const pageAt = (x: number) => Math.min(LAST, Math.max(0, Math.round(x / width)));

  const moveTo = (index: number) => {
    const move: PendingMove = { from: shownPage.current, to: index, lastX: null };
    pendingMove.current = move;
    scroller.current?.scrollTo({ x: index * width, animated: true });
    showPage(index);
    // A move interrupted back to where it began never reaches its target: settle on what is shown.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (pendingMove.current !== move) return;
      pendingMove.current = null;
      if (move.lastX !== null) showPage(pageAt(move.lastX));
    }, MOVE_SETTLE_MS);
  };

  const onTick = useEffectEvent(() => {
    if (shownPage.current < LAST) moveTo(shownPage.current + 1);
    else cancelTimer();
  });

  useEffect(() => {
    timer.current = setInterval(onTick, AUTO_ADVANCE_MS);
    return () => {
      cancelTimer();
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, [cancelTimer]);

  // Keeps the current page in view when the window is resized.
  useEffect(() => {
    scroller.current?.scrollTo({ x: shownPage.current * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = pageAt(x);
    const settled = Math.abs(x - index * width) < 1;
    const pending = pendingMove.current;
    if (pending) {
      pending.lastX = x;
      if (!settled || index === pending.from) return;
      pendingMove.current = null;
    }
    showPage(index);
  };

  const finish = () => {
    cancelTimer();
    navigation.replace('Welcome');
  };

  const onAction = () => {
    void haptics.lightImpact();
    if (shownPage.current < LAST) moveTo(shownPage.current + 1);
    else finish();
  };

  const isLast = page === LAST;
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroller}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          pendingMove.current = null;
        }}
        style={StyleSheet.absoluteFill}
      >
        {PAGES.map((entry, index) => (
          <PageImage
            key={entry.title}
            source={entry.image}
            current={index === page}
            width={width}
            height={height}
          />
        ))}
      </ScrollView>
      <LinearGradient
        colors={[
          FixedColors.scrimClear,
          FixedColors.scrimHalf,
          FixedColors.scrimDeep,
          FixedColors.black,
        ]}
        locations={[0, 0.4, 0.75, 1]}
        style={[styles.scrim, { height: height * 0.6 }]}
      />
      <SkipButton hidden={isLast} top={insets.top + 12} onPress={finish} />
      <View style={[styles.bottom, { bottom: 50 + insets.bottom }]}>
        <PageText key={page} page={PAGES[page]} />
        <View style={styles.controls}>
          <View style={styles.indicators}>
            {PAGES.map((entry, index) => (
              <Indicator key={entry.title} active={index === page} />
            ))}
          </View>
          <ActionButton last={isLast} onPress={onAction} />
        </View>
      </View>
    </View>
  );
}

type PageImageProps = {
  source: ImageSourcePropType;
  current: boolean;
  width: number;
  height: number;
};

/** One full-screen picture; the current one slowly zooms in. */
function PageImage({ source, current, width, height }: PageImageProps) {
  const [failed, setFailed] = useState(false);
  const [zoom] = useState(() => new Animated.Value(1));

  useEffect(() => {
    zoom.setValue(1);
    if (!current) return;
    const animation = Animated.timing(zoom, {
      toValue: 1.15,
      duration: 12000,
      easing: Easing.out(Easing.sin),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [current, zoom]);

  return (
    <View style={[styles.page, { width, height }]}>
      {failed ? (
        <View testID="onboarding-image-fallback" style={styles.fallback}>
          <Ionicons name="image-outline" size={72} color={FixedColors.white} style={styles.faint} />
        </View>
      ) : (
        <Animated.Image
          source={source}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID="onboarding-image"
          style={[styles.image, { transform: [{ scale: zoom }] }]}
        />
      )}
    </View>
  );
}

/** The title and text of the current page; it is keyed by page, so it fades in afresh. */
function PageText({ page }: { page: OnboardingPage }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [shown]);
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View style={[styles.texts, { opacity: shown, transform: [{ translateY: rise }] }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {page.title}
      </Text>
      <Text style={styles.description}>{page.description}</Text>
    </Animated.View>
  );
}

function Indicator({ active }: { active: boolean }) {
  const [level] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(level, {
      toValue: active ? 1 : 0,
      duration: 400,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, level]);
  const width = level.interpolate({ inputRange: [0, 1], outputRange: [8, 28] });
  const backgroundColor = level.interpolate({
    inputRange: [0, 1],
    outputRange: [FixedColors.faintWhite, FixedColors.orange],
  });
  return <Animated.View style={[styles.indicator, { width, backgroundColor }]} />;
}

function SkipButton({
  hidden,
  top,
  onPress,
}: {
  hidden: boolean;
  top: number;
  onPress: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: 300,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [hidden, opacity]);
  return (
    <Animated.View
      style={[styles.skip, { top, opacity, pointerEvents: hidden ? 'none' : 'auto' }]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.skipButton}>
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
    </Animated.View>
  );
}

/** Orange round forward button, widening to "Get Started" on the last page. */
function ActionButton({ last, onPress }: { last: boolean; onPress: () => void }) {
  const [wide] = useState(() => new Animated.Value(last ? 1 : 0));
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(wide, {
      toValue: last ? 1 : 0,
      duration: 400,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [last, wide]);
  const pressTo = (toValue: number) =>
    Animated.timing(scale, { toValue, duration: 150, useNativeDriver: NATIVE_DRIVER }).start();
  const width = wide.interpolate({ inputRange: [0, 1], outputRange: [65, 160] });
  return (
    // Width runs on the JS driver and scale may not, so each has its own view.
    <Animated.View style={{ transform: [{ scale }] }}>
      <Animated.View style={[styles.action, { width }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={last ? 'Get Started' : 'Next'}
          onPress={onPress}
          onPressIn={() => pressTo(0.9)}
          onPressOut={() => pressTo(1)}
          style={styles.actionPress}
        >
          {last ? (
            <Text numberOfLines={1} style={styles.actionText}>
              Get Started
            </Text>
          ) : (
            <Ionicons name="arrow-forward" size={26} color={FixedColors.white} />
          )}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: FixedColors.black },
  page: { overflow: 'hidden', backgroundColor: FixedColors.black },
  image: { width: '100%', height: '100%' },
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FixedColors.imagePlaceholder,
  },
  faint: { opacity: 0.25 },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  skip: { position: 'absolute', right: 12 },
  skipButton: { minHeight: 44, minWidth: 56, paddingHorizontal: 12, justifyContent: 'center' },
  skipText: { color: FixedColors.white, opacity: 0.7, fontSize: 16, fontWeight: '600' },
  bottom: { position: 'absolute', left: 24, right: 24, pointerEvents: 'box-none' },
  texts: { pointerEvents: 'none' },
  title: { color: FixedColors.white, fontSize: 38, fontWeight: '900', lineHeight: 46 },
  description: {
    color: FixedColors.white,
    opacity: 0.85,
    fontSize: 16,
    lineHeight: 24,
    marginTop: 14,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 36,
  },
  indicators: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  indicator: { height: 8, borderRadius: 4 },
  action: {
    height: 65,
    borderRadius: 33,
    backgroundColor: FixedColors.orange,
    shadowColor: FixedColors.orange,
    shadowOpacity: 0.55,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  actionPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: FixedColors.white, fontSize: 17, fontWeight: '800' },
});

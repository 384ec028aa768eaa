import { Ionicons } from '../ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  Easing,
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
import { FixedColors, ONBOARDING_FADE, TypeScale } from '../theme/theme';
import { timing, useTiming } from '../ui/useTiming';
import { INITIAL_PAGER, pagerReducer, type PagerEvent, type PagerState } from './onboardingPager';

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
const AUTO_ADVANCE_MS = 5000;

const MOVE_SETTLE_MS = 1500;

const ZOOM_EASING = Easing.out(Easing.sin);
const TEXT_EASING = Easing.out(Easing.cubic);
const WIDEN_EASING = Easing.inOut(Easing.ease);

/** Five full-screen intro pages; the first advances once by itself after 5 seconds. */
export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // Handlers read the pager synchronously: several scroll events can arrive between renders.
  const pager = useRef<PagerState>(INITIAL_PAGER);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const step = (event: PagerEvent): PagerState => {
    const before = pager.current;
    const next = pagerReducer(before, event, PAGES.length);
    pager.current = next;
    if (next.page !== before.page) {
      setPage(next.page);
      // Any change of the visible page, whatever caused it, ends the automatic advance.
      cancelTimer();
    }
    return next;
  };

  const moveTo = (index: number) => {
    const { move } = step({ type: 'move', to: index });
    scroller.current?.scrollTo({ x: index * width, animated: true });
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      if (move) step({ type: 'settled', id: move.id });
    }, MOVE_SETTLE_MS);
  };

  const onTick = useEffectEvent(() => {
    if (pager.current.page < LAST) moveTo(pager.current.page + 1);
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
    scroller.current?.scrollTo({ x: pager.current.page * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    step({ type: 'scrolled', x: event.nativeEvent.contentOffset.x, width });
  };

  const finish = () => {
    cancelTimer();
    navigation.replace('Welcome');
  };

  const onAction = () => {
    void haptics.lightImpact();
    if (pager.current.page < LAST) moveTo(pager.current.page + 1);
    else finish();
  };

  const isLast = page === LAST;
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroller}
        testID="onboarding-pager"
        // Keyboard users can scroll the pictures too (the web asks a scrolling area to be focusable).
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => step({ type: 'dragStarted' })}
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
        colors={ONBOARDING_FADE}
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
  // Every page starts at full size; only the current one zooms.
  const zoom = useTiming(current ? 1.15 : 1, {
    from: 1,
    durationMs: current ? 12000 : 0,
    easing: ZOOM_EASING,
  });

  return (
    <View style={[styles.page, { width, height }]}>
      {failed ? (
        <View testID="onboarding-image-fallback" style={styles.fallback}>
          <Ionicons
            name="image-outline"
            size={72}
            color={FixedColors.onFill}
            style={styles.faint}
          />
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
  const shown = useTiming(1, { from: 0, durationMs: 600, easing: TEXT_EASING });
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
  const level = useTiming(active ? 1 : 0, { durationMs: 400, nativeDriver: false });
  const width = level.interpolate({ inputRange: [0, 1], outputRange: [8, 28] });
  const backgroundColor = level.interpolate({
    inputRange: [0, 1],
    outputRange: [FixedColors.onFillFaint, FixedColors.brandOrange],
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
  const opacity = useTiming(hidden ? 0 : 1, { durationMs: 300 });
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
  const wide = useTiming(last ? 1 : 0, {
    durationMs: 400,
    easing: WIDEN_EASING,
    nativeDriver: false,
  });
  const [scale] = useState(() => new Animated.Value(1));
  const pressTo = (toValue: number) => timing(scale, toValue, { durationMs: 150 }).start();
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
            <Ionicons name="arrow-forward" size={26} color={FixedColors.onBright} />
          )}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: FixedColors.pictureBackdrop },
  page: { overflow: 'hidden', backgroundColor: FixedColors.pictureBackdrop },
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
  skipText: {
    color: FixedColors.onFill,
    opacity: 0.7,
    fontSize: TypeScale.bodyLarge,
    fontWeight: '600',
  },
  bottom: { position: 'absolute', left: 24, right: 24, pointerEvents: 'box-none' },
  texts: { pointerEvents: 'none' },
  title: {
    color: FixedColors.onFill,
    fontSize: TypeScale.heroLarge,
    fontWeight: '900',
    lineHeight: 46,
  },
  description: {
    color: FixedColors.onFill,
    opacity: 0.85,
    fontSize: TypeScale.bodyLarge,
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
    backgroundColor: FixedColors.brandOrange,
    shadowColor: FixedColors.brandOrange,
    shadowOpacity: 0.55,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  actionPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: FixedColors.onBright, fontSize: TypeScale.headline, fontWeight: '800' },
});

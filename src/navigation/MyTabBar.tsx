/*
 * Draws the bottom tab bar, a row of icons on a blurred backdrop laid over the screen. The tab
 * navigator passes in its routes and the focused index, and a press goes back to it first as an
 * event and then as a navigation. The backdrop waits for useBlurReady, while the icons are there
 * from the first draw.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { InteractionManager, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textLangProps } from '../utils/textLang';
import type { TabName } from './routes';

type GlyphName = keyof typeof AntDesign.glyphMap;

// The icon font names the outlined app-store glyph "appstore".
const tabIcons: Record<TabName, GlyphName> = {
  Home: 'home',
  Courses: 'appstore',
  Posts: 'compass',
  Settings: 'setting',
};

/**
 * Counted from the end of the running interactions, not from the first draw.
 */
export const ANDROID_BLUR_DELAY_MS = 2000;

// The theme's disabled grey gives an icon 2.3:1 on white; a tab is no disabled control and
// its icon must stand out at 3:1 (this grey: about 4.5:1).
const INACTIVE = 'rgba(28, 27, 31, 0.6)';

/** Android draws the blur only once start-up has settled, as it is costly there. */
function useBlurReady(): boolean {
  // Elsewhere than on Android this starts true, so the effect returns at once and the blur is in
  // the first frame.
  const [ready, setReady] = useState(Platform.OS !== 'android');
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const task = InteractionManager.runAfterInteractions(() => {
      timer = setTimeout(() => setReady(true), ANDROID_BLUR_DELAY_MS);
    });
    // Leaving can fall in either stage of the wait: cancel stops a callback that has not run,
    // clearTimeout a timer it has already started. Without both, the state could be set after the
    // bar is gone.
    return () => {
      task.cancel();
      if (timer) clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

export function MyTabBar({ state, navigation }: BottomTabBarProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const blurReady = useBlurReady();

  // With "box-none" the bar itself takes no touches, only its children do. The bottom padding is
  // the larger of 8 and the safe area: an inset of 34 gives 34, an inset of 0 gives 8.
  return (
    <View
      testID="tab-bar"
      role="tablist"
      style={[styles.bar, { paddingBottom: Math.max(8, insets.bottom) }]}
      pointerEvents="box-none"
    >
      {blurReady ? (
        Platform.OS === 'android' ? (
          <BlurView
            testID="tab-bar-blur"
            tint="light"
            intensity={25}
            experimentalBlurMethod="dimezisBlurView"
            style={[StyleSheet.absoluteFill, styles.transparent]}
          />
        ) : (
          <BlurView
            testID="tab-bar-blur"
            tint="light"
            intensity={8}
            style={StyleSheet.absoluteFill}
          />
        )
      ) : null}
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // The cast is not checked at run time: a tab added to the navigator also needs its entry
        // in tabIcons.
        const name = route.name as TabName;
        const onPress = () => {
          // The event goes out before any navigation so that a listener can prevent it. The
          // focused tab emits it too, though it does not navigate, so its screen can still react
          // to a repeated press.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params, { merge: true });
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            role="tab"
            // The tab names are English words, on Korean and Vietnamese screens alike.
            {...textLangProps('en')}
            accessibilityLabel={name}
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.tab}
          >
            <AntDesign
              aria-hidden
              name={tabIcons[name]}
              size={24}
              color={focused ? colors.primary : INACTIVE}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar is absolute, so screens run on beneath it and must leave room themselves. With a bottom
 * padding of 8 it is 44 high: 8 above, 44 - 16 = 28 for a tab after its margins, 8 below. The
 * tab's target then fills the bar exactly, and "overflow: hidden" cuts nothing off it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 8,
    overflow: 'hidden',
  },
  // A 44-point target; the margins keep the bar's spacing round the icon.
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginVertical: -8,
  },
  transparent: { backgroundColor: 'transparent' },
});

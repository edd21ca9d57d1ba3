/*
 * Draws the brand area of the sign-in screen: mark, title, the server address in use, a slide text
 * and its position dots. The slide index comes in as a prop and no timer runs here. Carousel and
 * dots pass that index through the same clamp, so they agree on the slide shown. The carousel
 * keeps the outgoing slide mounted just long enough to cross-fade it with the new one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';

import brandImage from '../../../assets/design/brand/kest-app-icon-512.png';
import { KestText } from '../../design/mobile_kit';
import { kestColors, kestWithAlpha } from '../../design/kest_theme/tokens';

export interface _Slide {
  title: string;
  text: string;
}

/**
 * The titles also serve as React keys for the dots, so they must differ from each other.
 */
export const _slides: readonly _Slide[] = [
  { title: '数据看板，随时查看', text: '按分类打开大屏，销售、库存与门店经营一眼看清。' },
  { title: '业务报表，随手运行', text: '按业务分类运行报表并查看查询结果。' },
  { title: '密钥加密，安全无忧', text: '口令由系统密钥库加密保存，本地不留明文；更换服务器地址后自动失效。' },
];

export const SLIDE_INTERVAL_MS = 6000;
const CROSS_FADE_MS = 600;

/**
 * Turns whatever index arrives into a valid position in _slides. With three slides, 1.9 gives 1, 7
 * gives 2 and -3 gives 0; NaN and both infinities give 0.
 */
function clampSlide(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), _slides.length - 1);
}

export function _BrandMark(): React.JSX.Element {
  return (
    <Image
      source={brandImage}
      style={styles.mark}
      resizeMode="contain"
      accessible
      accessibilityLabel="BI"
      accessibilityRole="image"
    />
  );
}

/**
 * The three hiding props cover iOS, Android and the web in turn. Without them a screen reader
 * could read the outgoing slide along with the current one during a fade.
 */
function _SlideView({ slide, hidden }: { slide: _Slide; hidden: boolean }): React.JSX.Element {
  return (
    <View
      style={styles.slide}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <KestText weight="700" tone="brand" align="center" numberOfLines={1}>
        {slide.title}
      </KestText>
      <KestText size="small" tone="secondary" align="center" lineHeight={1.5} numberOfLines={3}>
        {slide.text}
      </KestText>
    </View>
  );
}

/** The current slide fades in over the previous one, which is dropped once the fade ends. */
function SlideCarousel({ index }: { index: number }): React.JSX.Element {
  const current = clampSlide(index);
  // Null means no outgoing layer is mounted.
  const [previous, setPrevious] = useState<number | null>(null);
  const lastShown = useRef(current);
  const fade = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // On mount the ref already equals current, so the first slide stands at full opacity without a
    // fade.
    if (lastShown.current === current) return;
    // Going from slide 0 to 1, previous becomes 0 and the ref 1. The old ref value must be read
    // before the next line overwrites it.
    setPrevious(lastShown.current);
    lastShown.current = current;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    // When the cleanup stops a fade early, finished is false, so the older animation does not
    // remove the layer that a newer slide change has set.
    animation.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => animation.stop();
  }, [current, fade]);

  return (
    <View style={styles.carousel}>
      {previous !== null ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
          <_SlideView slide={_slides[previous]} hidden />
        </Animated.View>
      ) : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <_SlideView slide={_slides[current]} hidden={false} />
      </Animated.View>
    </View>
  );
}

function _Dots({ index }: { index: number }): React.JSX.Element {
  // The spoken position counts from one: index 0 is announced as page 1 of 3.
  const current = clampSlide(index);
  return (
    // One image-like node, so the position it names belongs to an element that may carry a name.
    <View style={styles.dots} accessible accessibilityRole="image" accessibilityLabel={`第 ${current + 1} 页，共 ${_slides.length} 页`}>
      {_slides.map((slide, i) => (
        <View key={slide.title} style={[styles.dot, i === current ? styles.dotCurrent : styles.dotOther]} />
      ))}
    </View>
  );
}

export interface _BrandBlockProps {
  baseUrl: string;
  slideIndex: number;
}

export function _BrandBlock({ baseUrl, slideIndex }: _BrandBlockProps): React.JSX.Element {
  return (
    <View style={styles.block}>
      <_BrandMark />
      <KestText size="display" weight="700" align="center" style={styles.title} accessibilityRole="header">
        青穗BI
      </KestText>
      <KestText size="small" tone="secondary" align="center" numberOfLines={2} ellipsizeMode="tail" style={styles.line}>
        {`使用 Kest 账号登录 · ${baseUrl}`}
      </KestText>
      <SlideCarousel index={slideIndex} />
      <_Dots index={slideIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch' },
  mark: { width: 56, height: 56 },
  title: { marginTop: 12 },
  line: { marginTop: 6, alignSelf: 'stretch' },
  carousel: { height: 96, alignSelf: 'stretch', marginTop: 16 },
  slide: { flex: 1, justifyContent: 'center', gap: 6, paddingHorizontal: 8 },
  dots: { flexDirection: 'row', gap: 6, marginTop: 4 },
  dot: { height: 6, borderRadius: 3 },
  dotCurrent: { width: 18, backgroundColor: kestColors.brand },
  dotOther: { width: 6, backgroundColor: kestWithAlpha(kestColors.brand, 0.25) },
});

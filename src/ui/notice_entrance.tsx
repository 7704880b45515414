import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { noticeEntranceMs } from './notice_entrance_timing';

/** A notice's surface, faded in and grown from nine tenths as it appears, on the native driver. */
export function NoticeEntrance({ style, ...rest }: ViewProps) {
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: noticeEntranceMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [entrance]);
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return <Animated.View {...rest} style={[style, { opacity: entrance, transform: [{ scale }] }]} />;
}

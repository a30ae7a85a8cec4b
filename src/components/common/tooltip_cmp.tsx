import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radii, Space } from '../../themes/tokens';

const BUBBLE_ALPHA = Math.round(255 * 0.86)
  .toString(16)
  .toUpperCase();
const SCREEN_MARGIN = 16;

export interface MyTooltipProps {
  icon: React.ReactNode;
  message: string;
  /** How long a tap keeps the message up, in milliseconds. */
  showDuration: number;
}

/**
 * An information icon that shows its message in a dark bubble when tapped.
 * Every tap starts its own hide timer, so the first running timer hides the
 * bubble however many taps followed it.
 */
export function MyTooltip({ icon, message, showDuration }: MyTooltipProps) {
  const [visible, setVisible] = useState(false);
  const [iconX, setIconX] = useState(0);
  const anchor = useRef<View>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const { width: screenWidth } = useWindowDimensions();

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const onPress = () => {
    anchor.current?.measureInWindow?.((x) => setIconX(Number.isFinite(x) ? x : 0));
    setVisible(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setVisible(false);
    }, showDuration);
    timers.current.add(timer);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={message}
        onPress={onPress}
        hitSlop={0}
        testID="tooltip-icon"
      >
        {icon}
      </Pressable>
      {visible ? (
        <View
          accessibilityRole="alert"
          testID="tooltip-bubble"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: '100%',
            // Spans the screen less its margins, wherever the icon sits.
            left: SCREEN_MARGIN - iconX,
            width: Math.max(0, screenWidth - 2 * SCREEN_MARGIN),
            zIndex: 10,
            elevation: 10,
            alignItems: 'center',
          }}
        >
          <View
            style={{
              backgroundColor: `${AppColors.darkTeal}${BUBBLE_ALPHA}`,
              borderRadius: Radii.outlined,
              padding: Space[10],
            }}
          >
            <Text style={{ color: AppColors.white, fontSize: FontSizes.label, fontFamily: Fonts.regular }}>
              {message}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

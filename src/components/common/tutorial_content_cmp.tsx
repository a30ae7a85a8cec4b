import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radius, Space } from '../../themes/tokens';

/** The part of a running coach-mark tour that a card drives. */
export interface CoachMarkController {
  /** Shows the next target or, after the last one, ends the tour. */
  next(): void;
}

/** One step of a tour, as the screen that runs the tour fills it. */
export interface TutorialContentParameter {
  title: string;
  description: string;
  /** The step's position, from 0. */
  index: number;
  /** The number of steps of the tour. */
  count: number;
  tutorialCoachMark: CoachMarkController;
}

const DOT_DIMMED_ALPHA = Math.round(255 * 0.3);

function dotColor(active: boolean): string {
  return active
    ? AppColors.tourDot
    : `${AppColors.tourDot}${DOT_DIMMED_ALPHA.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** The text card next to a highlighted target; a tap anywhere on it moves the tour on. */
export function TutorialContent({ parameter }: { parameter: TutorialContentParameter }) {
  const { title, description, index, count, tutorialCoachMark } = parameter;
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{}}
      onPress={() => tutorialCoachMark.next()}
      style={({ pressed }) => [{ alignSelf: 'flex-start', alignItems: 'flex-start' }, pressed && { opacity: 0.8 }]}
      testID="tutorial-content"
    >
      <Text style={{ fontFamily: Fonts.semiBold, fontSize: FontSizes.pageTitle, color: AppColors.white }}>{title}</Text>
      <Text
        style={{
          fontFamily: Fonts.regular,
          fontSize: FontSizes.body,
          color: AppColors.white,
          marginTop: Space[6],
          marginBottom: Space[10],
        }}
      >
        {description}
      </Text>
      {count >= 2 ? (
        <View style={{ flexDirection: 'row' }}>
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              testID={`tutorial-dot-${i}`}
              style={{
                width: 6,
                height: 6,
                borderRadius: Radius[3],
                marginRight: Space[10],
                backgroundColor: dotColor(i === index),
              }}
            />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

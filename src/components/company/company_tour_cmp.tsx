import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, type TextStyle, type View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { secureStore } from '../../utils/device_services';
import { useTabShown } from '../../utils/tab_focus';
import { CoachMarkOverlay, type CoachTarget } from '../common/coach_mark_cmp';
import { TutorialContent } from '../common/tutorial_content_cmp';

export const TUTORIAL_COMPANY_PROFILE_KEY = 'tutorialCompanyProfile';
export const TUTORIAL_COMPANY_MANAGE_MEMBER_KEY = 'tutorialCompanyManageMember';
/** How long after the screen settles the mark appears. */
export const COMPANY_TOUR_DELAY_MS = 500;

export interface OneStepTour {
  identify: string;
  title: string;
  description: string;
}

export interface OneStepTourOptions {
  /** The skip control's text; "Got it!" unless given. */
  skipLabel?: string;
  skipStyle?: TextStyle;
  /** The card below the target (the default), or above it with `padding` between. */
  align?: 'top' | 'bottom';
  padding?: number;
  /** Run as the mark ends, however it ends. */
  onFinish?: () => void;
}

/**
 * A first-visit coach mark of one step on `target`, shown 500 ms after
 * `start` while the screen is in front (and its tab page shown), unless the
 * flag `key` is "Y"; finishing or skipping stores "Y". `start` runs at most
 * once per opening.
 */
export function useOneStepTour(
  key: string,
  target: RefObject<View | null>,
  { skipLabel = 'Got it!', skipStyle, align = 'bottom', padding, onFinish }: OneStepTourOptions = {},
): { start: (mark: OneStepTour) => void; overlay: ReactElement | null } {
  const isFocused = useIsFocused();
  const tabShown = useTabShown();
  const focused = useRef(isFocused && tabShown);
  useEffect(() => {
    focused.current = isFocused && tabShown;
  }, [isFocused, tabShown]);
  const started = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [targets, setTargets] = useState<CoachTarget[]>([]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const start = useCallback(
    (mark: OneStepTour) => {
      if (started.current) return;
      started.current = true;
      void (async () => {
        if ((await secureStore().read(key)) === 'Y') return;
        timer.current = setTimeout(() => {
          if (!mounted.current || !focused.current || !target.current) return;
          setTargets([
            {
              identify: mark.identify,
              keyTarget: target,
              align,
              padding,
              radius: 10,
              content: function Card(controller) {
                return (
                  <TutorialContent
                    parameter={{
                      title: mark.title,
                      description: mark.description,
                      index: 0,
                      count: 0,
                      tutorialCoachMark: controller,
                    }}
                  />
                );
              },
            },
          ]);
        }, COMPANY_TOUR_DELAY_MS);
      })();
    },
    [key, target, align, padding],
  );

  const finish = () => {
    setTargets([]);
    onFinish?.();
    void secureStore().write(key, 'Y');
  };
  const overlay =
    targets.length > 0 ? (
      <CoachMarkOverlay
        targets={targets}
        step={0}
        onNext={finish}
        onSkip={finish}
        skipLabel={skipLabel}
        skipStyle={skipStyle ?? styles.skip}
        shadowColor={AppColors.coachMarkShade}
        opacityShadow={0.85}
        paddingFocus={10}
      />
    ) : null;
  return { start, overlay };
}

const styles = StyleSheet.create({
  skip: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.fieldBorder },
});

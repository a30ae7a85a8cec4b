import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

import { CoachMarkOverlay, type CoachTarget } from '../common/coach_mark_cmp';
import { TutorialContent } from '../common/tutorial_content_cmp';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { secureStore } from '../../utils/device_services';
import { useTabShown } from '../../utils/tab_focus';

/** How long after a screen settles its first-visit marks appear. */
export const FIRST_VISIT_TOUR_DELAY_MS = 500;

/** One highlighted part of the screen with its card. */
export interface TourMark {
  identify: string;
  title: string;
  description: string;
  target: RefObject<View | null>;
}

export interface TourStart {
  /** The skip control's one label, the same on every step. */
  skipLabel: string;
  /** Asked again when the delay is over: the marks show only while it holds. */
  canShow?: () => boolean;
  /** After the marks were finished or skipped and the flag stored. */
  onFinished?: () => void;
}

/**
 * A screen's first-visit coach marks under a secure-store flag: `start`
 * shows them once the delay is over, while the screen is still shown and in
 * front; finishing or skipping stores "Y" and they never show again. Marks
 * that could not be shown store nothing, so the next visit offers them again.
 */
export function useFirstVisitTour(flag: string): {
  start: (marks: readonly TourMark[], options: TourStart) => void;
  overlay: ReactElement;
} {
  const shown = useRef(false);
  const onShown = useCallback((now: boolean) => {
    shown.current = now;
  }, []);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [tour, setTour] = useState<{ targets: CoachTarget[]; options: TourStart } | null>(null);
  const [step, setStep] = useState(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const start = useCallback(
    (marks: readonly TourMark[], options: TourStart) => {
      void (async () => {
        if ((await secureStore().read(flag)) === 'Y' || !mounted.current || marks.length === 0) return;
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          if (!mounted.current || !shown.current || (options.canShow && !options.canShow())) return;
          const targets = marks.map((m, index): CoachTarget => ({
            identify: m.identify,
            title: m.title,
            keyTarget: m.target,
            align: 'bottom',
            radius: 10,
            content: function Card(controller) {
              return (
                <TutorialContent
                  parameter={{
                    title: m.title,
                    description: m.description,
                    index,
                    count: marks.length,
                    tutorialCoachMark: controller,
                  }}
                />
              );
            },
          }));
          setStep(0);
          setTour({ targets, options });
        }, FIRST_VISIT_TOUR_DELAY_MS);
      })();
    },
    [flag],
  );

  const finish = () => {
    const finished = tour;
    setTour(null);
    void secureStore()
      .write(flag, 'Y')
      .then(() => {
        if (mounted.current) finished?.options.onFinished?.();
      });
  };

  const next = () => {
    if (!tour) return;
    if (step + 1 >= tour.targets.length) finish();
    else setStep(step + 1);
  };

  const marks = tour ? (
    <CoachMarkOverlay
      targets={tour.targets}
      step={step}
      onNext={next}
      onSkip={finish}
      skipLabel={tour.options.skipLabel}
      skipStyle={styles.skip}
      shadowColor={AppColors.coachMarkShade}
      opacityShadow={0.85}
      paddingFocus={10}
    />
  ) : null;
  const overlay = (
    <>
      <ShownWatcher onShown={onShown} />
      {marks}
    </>
  );
  return { start, overlay };
}

/**
 * Keeps `shown` telling whether the screen is in front (its route current,
 * its tab the one shown). A component of its own, so that the screen does not
 * render again each time that changes.
 */
function ShownWatcher({ onShown }: { onShown: (shown: boolean) => void }) {
  const isFocused = useIsFocused();
  const tabShown = useTabShown();
  useEffect(() => onShown(isFocused && tabShown), [onShown, isFocused, tabShown]);
  return null;
}

const styles = StyleSheet.create({
  skip: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    letterSpacing: 0.5,
    color: withOpacity(AppColors.fieldBorder, 1),
  },
});

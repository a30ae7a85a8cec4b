import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, type ScrollView, type View } from 'react-native';

import { CoachMarkOverlay, type CoachTarget } from '../../components/common/coach_mark_cmp';
import { TutorialContent } from '../../components/common/tutorial_content_cmp';
import { useProviders } from '../../services/providers/providers';
import { TUTORIAL_MY_BUILDING_KEY } from '../../services/providers/user/user_session';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { useTabShown } from '../../utils/tab_focus';
import { secureStore } from '../../utils/device_services';

/** How long after the tab's loading the tour appears. */
export const MY_BUILDING_TOUR_DELAY_MS = 500;

interface Mark {
  identify: string;
  align: CoachTarget['align'];
  title: string;
  description: string;
}

const MARKS: readonly Mark[] = [
  {
    identify: 'Hub Mates',
    align: 'bottom',
    title: 'Know your hub mates',
    description:
      'You can get to know more about your hub mates here. If you need help or have any questions, you can message them directly.',
  },
  {
    identify: 'Ongoing Transactions',
    align: 'top',
    title: 'Quick access to your booking',
    description: 'You can see your upcoming space and event bookings here.',
  },
];

export interface MyBuildingTourTargets {
  /** The first community team row. */
  hubMatesKey: RefObject<View | null>;
  /** The ongoing section's sample, shown while the tour is not finished. */
  ongoingTransactionsKey: RefObject<View | null>;
  scroll: RefObject<ScrollView | null>;
}

/**
 * The tab's first-visit tour: `loadTutorial` once the tab has loaded, and the
 * overlay to place over the page. Finished or skipped, it never shows again.
 * A mark whose target is not on the page (no community team, no sample
 * section) is left out; with neither, the tour waits for a later visit.
 */
export function useMyBuildingTour({ hubMatesKey, ongoingTransactionsKey, scroll }: MyBuildingTourTargets): {
  loadTutorial: () => void;
  overlay: ReactElement | null;
} {
  const providers = useProviders();
  const isFocused = useIsFocused();
  const tabShown = useTabShown();
  const shownRef = useRef(isFocused && tabShown);
  useEffect(() => {
    shownRef.current = isFocused && tabShown;
  }, [isFocused, tabShown]);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapCount = useRef(0);
  const [targets, setTargets] = useState<CoachTarget[]>([]);
  const [step, setStep] = useState(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const initTutorialMyBuilding = useCallback((): CoachTarget[] => {
    const keys: Record<string, RefObject<View | null>> = {
      'Hub Mates': hubMatesKey,
      'Ongoing Transactions': ongoingTransactionsKey,
    };
    const present = MARKS.filter((m) => keys[m.identify].current);
    return present.map((m, index) => ({
      identify: m.identify,
      title: m.title,
      keyTarget: keys[m.identify],
      align: m.align,
      radius: 10,
      content: function Card(controller) {
        return (
          <TutorialContent
            parameter={{
              title: m.title,
              description: m.description,
              index,
              count: present.length,
              tutorialCoachMark: controller,
            }}
          />
        );
      },
    }));
  }, [hubMatesKey, ongoingTransactionsKey]);

  const loadTutorial = useCallback(() => {
    void (async () => {
      if ((await secureStore().read(TUTORIAL_MY_BUILDING_KEY)) === 'Y') return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        void (async () => {
          // Only over this page while it is the one in front; otherwise the
          // flag stays unset and the tour is offered at the next visit.
          if (!mounted.current || !shownRef.current) return;
          // Finished meanwhile (by another build of this page): not again.
          if ((await secureStore().read(TUTORIAL_MY_BUILDING_KEY)) === 'Y') return;
          if (!mounted.current) return;
          const marks = initTutorialMyBuilding();
          if (marks.length === 0) return;
          tapCount.current = 0;
          setStep(0);
          setTargets(marks);
        })();
      }, MY_BUILDING_TOUR_DELAY_MS);
    })();
  }, [initTutorialMyBuilding]);

  const finishTutorial = () => {
    setTargets([]);
    providers.get(UserTransactionsProvider).setTutorialMyBuildingComplete(true);
    scroll.current?.scrollTo({ y: 0, animated: false });
    void secureStore().write(TUTORIAL_MY_BUILDING_KEY, 'Y');
  };

  const nextStep = () => {
    // The ongoing section sits at the page's end: in view for the second mark.
    if (tapCount.current === 0) scroll.current?.scrollToEnd({ animated: false });
    tapCount.current += 1;
    if (step + 1 >= targets.length) finishTutorial();
    else setStep(step + 1);
  };

  const overlay =
    targets.length > 0 ? (
      <CoachMarkOverlay
        targets={targets}
        step={step}
        onNext={nextStep}
        onSkip={finishTutorial}
        skipLabel={step === targets.length - 1 ? 'Got it!' : 'Skip'}
        skipStyle={styles.skip}
        shadowColor={AppColors.coachMarkShade}
        opacityShadow={0.85}
        paddingFocus={10}
      />
    ) : null;
  return { loadTutorial, overlay };
}

const styles = StyleSheet.create({
  skip: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    letterSpacing: 0.5,
    color: withOpacity(AppColors.fieldBorder, 1),
  },
});

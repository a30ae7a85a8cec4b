/*
 * Turns a fixed, ordered table of steps into the coach marks that the home tab's overlay walks
 * through by index. The caller supplies one ref per highlighted part, and each step picks its own
 * by key. Nothing is kept between calls, so the member's level is settled when the list is built.
 */
import React from 'react';
import type { View } from 'react-native';

import type { CoachTarget } from '../../components/common/coach_mark_cmp';
import { TutorialContent } from '../../components/common/tutorial_content_cmp';
import { Spacing } from '../../themes/tokens';

/** The parts of the home tab the tour highlights. */
export interface HomeTourKeys {
  scan: React.RefObject<View | null>;
  wallet: React.RefObject<View | null>;
  benefit: React.RefObject<View | null>;
  post: React.RefObject<View | null>;
}

/**
 * Array order is tour order, and the scan step has to stay first because the starter tour is cut
 * from the front.
 */
const STEPS = [
  {
    identify: 'Scan',
    key: 'scan',
    align: 'bottom',
    title: 'Tap to scan bar code or QR code',
    description: 'You can scan to buy items from Kavora shelf. You can also get tips and guides around the workspace.',
  },
  {
    identify: 'Wallet',
    key: 'wallet',
    align: 'bottom',
    title: 'Your credits',
    description: 'You can see your Kavora credits here. Tap to see the details and transactions.',
  },
  {
    identify: 'Benefit',
    key: 'benefit',
    align: 'bottom',
    title: 'Member benefits',
    description:
      'You can see member’s perks and benefits available to you. We partnered up with range of businesses and services exclusively for Kavora members.',
  },
  {
    identify: 'Post',
    key: 'post',
    align: 'top',
    title: 'Looking for opportunities or want to share what you’re working on?',
    description: 'You can post it to Kavora community and expand your network.',
  },
] as const satisfies readonly {
  identify: string;
  /**
   * Ties each step to a declared ref, so a misspelt key fails type checking.
   */
  key: keyof HomeTourKeys;
  align: CoachTarget['align'];
  title: string;
  description: string;
}[];

/** The tour's targets: the scan step alone for a starter member, all four otherwise. */
export function homeTourTargets(keys: HomeTourKeys, starter: boolean): CoachTarget[] {
  // A starter gets a count of 1 with index 0; others get 4, with indexes 0 to 3.
  const steps = starter ? STEPS.slice(0, 1) : STEPS;
  // Refs are passed whole, without reading their current view here.
  return steps.map((s, index) => ({
    identify: s.identify,
    keyTarget: keys[s.key],
    align: s.align,
    radius: 10,
    ...(s.align === 'top' ? { padding: Spacing.l } : {}),
    title: s.title,
    // Built on demand, since the controller arrives only as an argument.
    content: (controller) => (
      <TutorialContent
        parameter={{
          title: s.title,
          description: s.description,
          index,
          count: steps.length,
          tutorialCoachMark: controller,
        }}
      />
    ),
  }));
}

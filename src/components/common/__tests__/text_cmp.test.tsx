/*
 * Checks the text components and the rules beneath them: shortening, link detection, expanding,
 * counting, scrolling a focused field into view and the running marquee. Splitting text and
 * computing scroll offsets are tested as pure functions with tables, then the components that need
 * them are rendered. The test renderer does no real layout, so sizes are supplied by hand through
 * events or a fake scroll scope. Animated parts run on fake timers, which must be given back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { installTestPlatform } from '../../../platform/testing';
import { FocusNode } from '../../../utils/focus_node';
import { getEmailMatchText, getURLMatchText } from '../../../utils/texts';
import { Expandable, ExpandableButton, ExpandableNotifier } from '../expandable_cmp';
import { TextElement, UrlElement, WWWLinkifier } from '../linkifier_cmp';
import {
  CounterText,
  EnsureVisibleWhenFocused,
  ExpandableText,
  MarqueeWidget,
  revealOffset,
  ScrollableScopeContext,
  splitMatches,
  type ScrollableScope,
} from '../text_cmp';

/**
 * Gives a text of exactly n characters, up to the 200 that twenty repeats of ten letters provide.
 */
const letters = (n: number) => 'abcdefghij'.repeat(20).slice(0, n);

describe('ExpandableText', () => {
  // Together with the next test this fixes the limit: 107 characters are shown whole, and 108 are
  // cut to the first 107 plus three dots.
  it('shows a text of 107 characters whole, without a label', () => {
    render(<ExpandableText text={letters(107)} />);
    expect(screen.getByText(letters(107))).toBeTruthy();
    expect(screen.queryByText('show more')).toBeNull();
  });

  it('cuts a text of 108 characters and toggles it', () => {
    render(<ExpandableText text={letters(108)} />);
    expect(screen.getByText(`${letters(107)}...`)).toBeTruthy();
    fireEvent.press(screen.getByText('show more'));
    expect(screen.getByText(letters(108))).toBeTruthy();
    fireEvent.press(screen.getByText('show less'));
    expect(screen.getByText(`${letters(107)}...`)).toBeTruthy();
  });

  it('opens a tapped web address and writes to a tapped e-mail address', async () => {
    const platform = installTestPlatform();
    render(<ExpandableText text="Write to team@kavora.co.id or see www.kavora.co.id/guide today" />);
    fireEvent.press(screen.getByText('team@kavora.co.id'));
    fireEvent.press(screen.getByText('www.kavora.co.id/guide'));
    // Opening a link finishes asynchronously, so one turn of the timer queue lets pending promises
    // settle before the record is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(platform.links.opened).toEqual(expect.arrayContaining(['mailto:team@kavora.co.id']));
    // Compared by inclusion, which leaves room for a scheme put in front of the address.
    expect(platform.links.opened.some((u) => u.includes('www.kavora.co.id/guide'))).toBe(true);
  });
});

describe('link rules of the text', () => {
  // Each rule carries a type, and pieces that match no rule have none, which the test turns into
  // null. The pieces joined together give back the input, spaces included.
  const rules = [getEmailMatchText(), getURLMatchText()];
  it.each([
    [
      'Mail ayu@kavora.co.id now',
      [
        ['Mail ', null],
        ['ayu@kavora.co.id', 'email'],
        [' now', null],
      ],
    ],
    [
      'Go to https://kavora.co.id/events',
      [
        ['Go to ', null],
        ['https://kavora.co.id/events', 'url'],
      ],
    ],
    ['no links here', [['no links here', null]]],
  ])('splits %j', (text, pieces) => {
    expect(splitMatches(text, rules).map((p) => [p.text, p.rule?.type ?? null])).toEqual(pieces);
  });
});

describe('WWWLinkifier', () => {
  // Flattens the elements into short arrays so the tables can state kind, address and shown text.
  // Without keepScheme the scheme is dropped from the shown text while the address keeps it.
  const parse = (text: string, keepScheme = false) =>
    new WWWLinkifier()
      .parse([new TextElement(text)], { keepScheme })
      .map((e) => (e instanceof UrlElement ? ['url', e.url, e.text] : ['text', e.text]));

  // A link is recognised just where it reaches the end of the text. A path takes everything after
  // it, words and spaces included, but without a path a following word or a full stop means no
  // link at all. For an e-mail address the part up to '@' stays text and the host becomes the
  // link.
  it.each([
    [
      'an address without a scheme at the end',
      'see you at kavora.co.id',
      [
        ['text', 'see you at '],
        ['url', 'kavora.co.id', 'kavora.co.id'],
      ],
    ],
    [
      'a path that takes the rest of the line',
      'open https://kavora.co.id/events/12 and bring a friend',
      [
        ['text', 'open '],
        ['url', 'https://kavora.co.id/events/12 and bring a friend', 'kavora.co.id/events/12 and bring a friend'],
      ],
    ],
    ['words after an address without a path', 'kavora.co.id is great', [['text', 'kavora.co.id is great']]],
    ['a full stop after the address', 'visit kavora.co.id.', [['text', 'visit kavora.co.id.']]],
    [
      'a three-part host with a port',
      'api at dev.app.kavora.io:8080',
      [
        ['text', 'api at '],
        ['url', 'dev.app.kavora.io:8080', 'dev.app.kavora.io:8080'],
      ],
    ],
    ['a top-level part of 6 letters', 'see kavora.abcdef', [['text', 'see kavora.abcdef']]],
    [
      'an e-mail address at the end',
      'mail ayu@kavora.com',
      [
        ['text', 'mail ayu@'],
        ['url', 'kavora.com', 'kavora.com'],
      ],
    ],
  ])('%s', (_, text, elements) => {
    expect(parse(text)).toEqual(elements);
  });

  it('keeps the scheme when asked and passes other elements through', () => {
    const link = new UrlElement('x.io');
    const out = new WWWLinkifier().parse([link, new TextElement('go http://www.kavora.co.id')], { keepScheme: true });
    // Elements that are already links must come back as the same object, so identity is checked.
    // The text then splits into 'go ' at index 1 and the link at index 2.
    expect(out[0]).toBe(link);
    expect(out[2]).toEqual(new UrlElement('http://www.kavora.co.id', 'http://www.kavora.co.id'));
    expect(String(out[2])).toBe("LinkElement: 'http://www.kavora.co.id' (http://www.kavora.co.id)");
    // Equality covers the shown text too: the same address with another label is a different
    // element.
    expect(new UrlElement('a.io', 'a').equals(new UrlElement('a.io', 'a'))).toBe(true);
    expect(new UrlElement('a.io', 'a').equals(new UrlElement('a.io', 'b'))).toBe(false);
  });
});

describe('Expandable family', () => {
  // The swap animates on timers; fake ones keep its frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the button toggles between the collapsed and the expanded child', () => {
    // The button and the expandable part share no props; the notifier around them carries the
    // state from one to the other.
    render(
      <ExpandableNotifier>
        <Expandable collapsed={<Text>2 replies</Text>} expanded={<Text>All replies</Text>} />
        <ExpandableButton>
          <Text>View replies</Text>
        </ExpandableButton>
      </ExpandableNotifier>,
    );
    expect(screen.getByText('2 replies')).toBeTruthy();
    fireEvent.press(screen.getByText('View replies'));
    expect(screen.getByText('All replies')).toBeTruthy();
    expect(screen.queryByText('2 replies')).toBeNull();
    fireEvent.press(screen.getByText('View replies'));
    expect(screen.getByText('2 replies')).toBeTruthy();
  });
});

describe('CounterText', () => {
  // The colour changes at 190 of 200, so the warning starts ten characters before the limit and
  // remains at the limit itself.
  it.each([
    [189, '#414E52'],
    [190, '#BF5552'],
    [200, '#BF5552'],
  ])('shows %i of 200 in %s', (length, color) => {
    render(<CounterText currentLength={length} maxLength={200} />);
    expect(screen.getByText(String(length))).toHaveStyle({ color });
    expect(screen.getByText(' / 200')).toBeTruthy();
  });
});

describe('EnsureVisibleWhenFocused', () => {
  // The columns are scroll offset, view height, field top, field height and new offset. A field
  // above is aligned to the top, at 100. One below is moved just far enough for its end to show:
  // 500 + 40 − 400 = 140. The range 200 to 240 lies within 100 to 500, so null means no scrolling.
  it.each([
    ['above the view', 300, 400, 100, 40, 100],
    ['below the view', 0, 400, 500, 40, 140],
    ['in view', 100, 400, 200, 40, null],
  ])('scrolls a field %s to %p', (_, offset, viewport, top, height, expected) => {
    expect(revealOffset(offset, viewport, top, height)).toBe(expected);
  });

  it('scrolls a field that gains focus into view within 300 ms', async () => {
    jest.useFakeTimers();
    try {
      const scrollTo = jest.fn();
      // The scope stands in for a scroll view of height 400 at offset 0, with the field from 600
      // to 650.
      const scope: ScrollableScope = {
        metrics: () => ({ offset: 0, viewport: 400 }),
        measure: async () => ({ top: 600, height: 50 }),
        scrollTo,
      };
      const node = new FocusNode();
      render(
        <ScrollableScopeContext.Provider value={scope}>
          <EnsureVisibleWhenFocused focusNode={node}>
            <Text>Field</Text>
          </EnsureVisibleWhenFocused>
        </ScrollableScopeContext.Provider>,
      );
      act(() => node.onFocus());
      await act(async () => {
        // Runs slightly beyond 300 ms, and the async form also lets the promise from measure
        // settle between timers.
        await jest.advanceTimersByTimeAsync(320);
      });
      // The field's end at 650 less the view height of 400 gives the offset 250.
      expect(scrollTo).toHaveBeenCalledWith(250, 100, expect.any(Function));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('MarqueeWidget', () => {
  function renderMarquee(room: number, content: number) {
    render(<MarqueeWidget child={<Text>Kavora Sudirman, Jl. Jend. Sudirman Kav. 52-53</Text>} />);
    const view = screen.UNSAFE_getByType(ScrollView);
    // The marquee has to know both its room and its content width before it can tell whether to
    // run, so the two events are sent in turn.
    fireEvent(view, 'layout', { nativeEvent: { layout: { width: room, height: 20 } } });
    fireEvent(view, 'contentSizeChange', content, 20);
    // The mocked scroll view shares one scrollTo between instances.
    const scrollTo = (view.instance as { scrollTo: jest.Mock }).scrollTo;
    // Clearing removes calls from earlier tests and from the set-up above, so the assertions see
    // just the scrolling that follows.
    scrollTo.mockClear();
    return scrollTo;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scrolls a text wider than its room to the end and back', async () => {
    const scrollTo = renderMarquee(100, 300);
    await act(async () => {
      // A wait of 800 ms and a run of 3000 ms, plus 100 ms of slack. The furthest offset is
      // content less room: 300 − 100 = 200.
      await jest.advanceTimersByTimeAsync(800 + 3000 + 100);
    });
    const xs = scrollTo.mock.calls.map(([o]) => o.x);
    expect(Math.max(...xs)).toBeCloseTo(200);
    await act(async () => {
      // After a pause of 800 ms the way back takes another 800 ms, so the last recorded call
      // should be near 0.
      await jest.advanceTimersByTimeAsync(800 + 800 + 100);
    });
    expect(scrollTo.mock.calls[scrollTo.mock.calls.length - 1][0].x).toBeCloseTo(0);
  });

  it('leaves a text that fits where it is', async () => {
    const scrollTo = renderMarquee(300, 120);
    await act(async () => {
      // Longer than the full cycle timed above, 800 + 3000 + 800 + 800 = 5400 ms, so a late start
      // would be noticed too.
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

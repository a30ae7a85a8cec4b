/*
 * Draws tab bars and keeps the selected tab in one place that bars and pages can share. A tap on a
 * tab calls animateTo on the controller, which stores the new index and notifies its listeners;
 * useTabController subscribes to those notifications, so the components that use it render again.
 * The controller comes from a prop or from the nearest DefaultTabController above, and the prop
 * wins. BuildTabBar stands apart from this path, since it compares two plain numbers passed as
 * props, and the how-to-use view only renders markdown.
 */
import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { ChangeNotifier } from '../../utils/change_notifier';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { appTheme } from '../../themes/style';
import { tabListProps, TapArea } from './accessibility_cmp';
import { MarkdownBody, type MarkdownStyles } from './markdown_cmp';
import { Radius, Spacing } from '../../themes/tokens';

/** Which of a fixed number of tabs is shown; shared by a tab bar and its pages. */
export class TabController extends ChangeNotifier {
  /**
   * Stays within 0 to length - 1, because the constructor clamps it and animateTo refuses anything
   * outside. With a length of 0 it rests at 0, although no tab exists there.
   */
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    // For length 3, an initial index of 5 becomes min(5, 2) = 2 and -1 becomes 0. For length 0,
    // the inner max turns -1 into 0, so the index can't go negative.
    this.current = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    // Out-of-range requests are dropped silently, and choosing the current tab again notifies
    // nobody, so listeners run only on a real change.
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    // Must follow the assignment: subscribers read index when they are called, and would otherwise
    // still see the old value and skip the render.
    this.notifyListeners();
  }
}

const TabControllerContext = createContext<TabController | null>(null);

/** Gives the tab bars and pages below it one controller. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: React.ReactNode;
}) {
  // The initializer runs once per mount, so the controller keeps its identity and the user's
  // selection across renders. A later change of length or initialIndex has no effect until the
  // provider is mounted anew, for example under a different key.
  const [controller] = useState(() => new TabController(length, initialIndex));
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The given controller, else the one above in the tree; rebuilds on every tab change. */
export function useTabController(given?: TabController | null): TabController {
  const above = useContext(TabControllerContext);
  const controller = given ?? above;
  if (!controller) throw new Error('No tab controller given and none above in the tree');
  // The controller is a mutable object whose identity never changes, so React can't notice a new
  // tab by itself. The snapshot is the index, a plain number, and a render follows when it differs
  // from the last one.
  useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      // Removal needs the very function that was added, which is why both calls share fn.
      return () => controller.removeListener(fn);
    },
    () => controller.index,
  );
  return controller;
}

interface TabBarLook {
  /**
   * Any colour in here is overridden, because TabBar puts the selected or unselected colour after
   * it.
   */
  label: TextStyle;
  selected: string;
  unselected: string;
  /**
   * Applied after local.tab, so a paddingHorizontal given here replaces the default one.
   */
  labelPadding?: ViewStyle | null;
}

/** The toolkit's tab bar: a row of labels with a 2-pixel underline under the selected one. */
function TabBar({
  tabs,
  controller,
  scrollable,
  look,
}: {
  tabs: React.ReactNode[];
  controller: TabController;
  scrollable: boolean;
  look: TabBarLook;
}) {
  // A tab's position serves as both its React key and its index in the controller. The number of
  // tabs should match controller.length: with four tabs and a length of 3, a press on the last one
  // asks for index 3 and is ignored. Only string tabs get capitals and the look's colours; other
  // nodes are drawn as given.
  const items = tabs.map((tab, i) => {
    const selected = controller.index === i;
    return (
      <TapArea
        key={i}
        role="tab"
        selected={selected}
        onPress={() => controller.animateTo(i)}
        style={[scrollable ? null : local.fixedTab, local.tab, look.labelPadding ?? null]}
      >
        {typeof tab === 'string' ? (
          <Text style={[look.label, { color: selected ? look.selected : look.unselected }]}>{tab.toUpperCase()}</Text>
        ) : (
          tab
        )}
        <View
          testID={selected ? 'tab-indicator' : undefined}
          style={[local.indicator, selected ? local.indicatorOn : null]}
        />
      </TapArea>
    );
  });
  // Scrollable tabs are as wide as their content, since fixedTab is left off above; otherwise its
  // flex of 1 divides the row evenly.
  if (scrollable) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View {...tabListProps} style={local.row}>
          {items}
        </View>
      </ScrollView>
    );
  }
  return (
    <View {...tabListProps} style={local.row}>
      {items}
    </View>
  );
}

const capitalLabel: TextStyle = {
  fontFamily: Fonts.semiBold,
  fontSize: FontSizes.small,
  color: AppColors.textBarTitle,
  letterSpacing: 1.0,
};

export interface MyTabBarProps {
  tabs: React.ReactNode[];
  controller?: TabController | null;
  isScrollable?: boolean;
  labelPadding?: ViewStyle | null;
}

/** A white tab bar with a shadow; text tabs are shown in capitals. */
export function MyTabBar({ tabs, controller, isScrollable = false, labelPadding }: MyTabBarProps) {
  const tabController = useTabController(controller);
  return (
    <View style={local.myTabBar}>
      <TabBar
        tabs={tabs}
        controller={tabController}
        scrollable={isScrollable}
        look={{ label: capitalLabel, selected: AppColors.blueGreen, unselected: AppColors.hint, labelPadding }}
      />
    </View>
  );
}

/** A tab bar over a grey bottom line of two halves. */
export function MySecondTabBar({ tabs, controller }: { tabs: React.ReactNode[]; controller?: TabController | null }) {
  const tabController = useTabController(controller);
  // The grey line comes first so that the selected tab's indicator paints over it. Both are 2 high
  // and sit at the bottom edge, so the indicator covers its stretch of the line exactly.
  return (
    <View style={local.second}>
      <View style={local.bottomLine}>
        <View style={local.halfLine} />
        <View style={{ width: 1 }} />
        <View style={local.halfLine} />
      </View>
      <TabBar
        tabs={tabs}
        controller={tabController}
        scrollable={false}
        look={{
          label: { fontFamily: Fonts.semiBold, fontSize: FontSizes.tab, color: AppColors.textStrong },
          selected: AppColors.blueGreen,
          unselected: AppColors.hint,
        }}
      />
    </View>
  );
}

/** Height of the tab bars; what `DecoratedTabBar` reports as its preferred size. */
export const TAB_BAR_HEIGHT = 40;

/** A tab bar over a decoration, for a place that expects a preferred-size bar. */
export function DecoratedTabBar({ tabBar, decoration }: { tabBar: React.ReactNode; decoration: ViewStyle }) {
  // The decoration fills the box absolutely and precedes the tab bar, so it lies behind it and
  // takes no room in the layout.
  return (
    <View style={{ height: TAB_BAR_HEIGHT }}>
      <View testID="tab-bar-decoration" style={[StyleSheet.absoluteFill, decoration]} />
      {tabBar}
    </View>
  );
}

// Attached to the function itself, so the height can be read without rendering the bar.
DecoratedTabBar.preferredSize = { height: TAB_BAR_HEIGHT };

/** A tab label: blue with its indicator when it is the selected tab, grey without otherwise. */
export function BuildTabBar({ selectedIndex, index, title }: { selectedIndex: number; index: number; title: string }) {
  const selected = selectedIndex === index;
  return (
    <View style={local.buildTab}>
      <Text style={[local.buildTabTitle, { color: selected ? AppColors.tabBlue : AppColors.fieldBorder }]}>
        {title.toUpperCase()}
      </Text>
      {selected ? <BuildTabIndicator /> : <View />}
    </View>
  );
}

export function BuildTabIndicator() {
  return <View testID="build-tab-indicator" style={local.buildIndicator} />;
}

export interface HowToUseOptions {
  small?: boolean;
}

/** The how-to-use and terms tab body: markdown in a vertical scroll view. */
export function buildHowToUseTabView(
  data: string | null | undefined,
  _context: unknown,
  { small = false }: HowToUseOptions = {},
) {
  // The small variant styles only paragraphs and list items. The normal one starts from the whole
  // shared sheet and spreads bodyMedium last, so the theme wins wherever both set the same
  // paragraph property.
  const styles: MarkdownStyles = small
    ? {
        paragraph: { fontFamily: Fonts.regular, fontSize: FontSizes.label, color: AppColors.textBody },
        list_item: { fontFamily: Fonts.regular, fontSize: FontSizes.label, color: AppColors.textBody },
      }
    : {
        ...Fonts.markdownStyleSheet,
        paragraph: { ...Fonts.markdownStyleSheet.paragraph, ...appTheme().textTheme.bodyMedium },
      };
  return (
    <ScrollView testID="how-to-use" contentContainerStyle={{ paddingVertical: Spacing.s }}>
      <MarkdownBody data={data ?? ''} styles={styles} />
    </ScrollView>
  );
}

/**
 * The indicator is absolute, so it doesn't shift the centred label, and each tab has one that
 * stays colourless until indicatorOn is added. In buildTab, the title's flex of 1 takes what the
 * 5-high indicator leaves, 35 of 40, and so holds the indicator at the bottom.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row' },
  fixedTab: { flex: 1 },
  tab: { height: TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.page },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  indicatorOn: { backgroundColor: AppColors.tabBlue },
  myTabBar: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(AppColors.shadowGrey, 0.3),
    shadowColor: AppColors.shadowLight,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 0.5,
    shadowOpacity: 1,
    elevation: 1,
  },
  second: { justifyContent: 'flex-end' },
  bottomLine: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  halfLine: { flex: 1, borderBottomWidth: 2, borderBottomColor: AppColors.fieldBorder },
  buildTab: { alignItems: 'center', justifyContent: 'flex-end', height: TAB_BAR_HEIGHT },
  buildTabTitle: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    letterSpacing: 0.5,
    textAlign: 'center',
    flex: 1,
    textAlignVertical: 'center',
  },
  buildIndicator: {
    width: 155,
    height: 5,
    backgroundColor: AppColors.tabBlue,
    borderTopLeftRadius: Radius[40],
    borderTopRightRadius: Radius[40],
  },
});

import { Fragment, memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { UrlModel } from '@/src/core/lists/url_model';
import { whenIdle } from '@/src/platform';
import {
  mountedStretches,
  firstRowOf,
  rowsIn,
  stretchCount,
  spaceOf,
  stepTowards,
  stretchHeights,
  type Stretches,
} from './site_list_window';
import type { SiteListProps } from './site_list_props';

/**
 * The page's scroller with one site button per record below its header. A browser's page keeps
 * its buttons in stretches of a few: those within a few screens of what is shown are mounted, the
 * rest are one space above and one below them, as high as those stretches were when last drawn
 * (or as their rows are estimated). React Native's own list does the same with far more work on
 * every scroll event; on a slow phone that work, not the drawing, set the frame rate.
 *
 * The drawn page and the first render hold the first stretch alone, with no space after it, so
 * the page reads whole before its script; the spaces come once the page has measured itself.
 */
export function SiteList({
  links,
  renderButton,
  header,
  empty: Empty,
  footer,
  contentContainerStyle,
  refreshControl,
  testID,
}: SiteListProps) {
  // What the scroll and layout events tell, read when they come; the render reads `shown` only.
  const geometry = useRef<Geometry>({ scrollTop: 0, viewport: 0, listTop: 0, heights: [] });
  const [shown, setShown] = useState<Shown>();

  const follow = useCallback(() => {
    const at = geometry.current;
    // A stretch at a time: the next step comes once React has drawn this one.
    if (at.viewport === 0 || !at.settled || at.drawing) return;
    const count = stretchCount(links.length);
    const heightOf = stretchHeights(at.heights, links.length);
    const list = { count, heightOf, top: at.scrollTop - at.listTop, viewport: at.viewport };
    at.target = mountedStretches(at.target, list);
    const range = stepTowards(at.shown ?? firstStretch, at.target, list);
    const next: Shown = {
      of: links,
      ...range,
      above: spaceOf(heightOf, 0, range.first),
      below: spaceOf(heightOf, range.last + 1, count),
    };
    const now = at.shown;
    if (now && (Object.keys(next) as (keyof Shown)[]).every((key) => now[key] === next[key])) {
      return;
    }
    at.shown = next;
    at.drawing = true;
    // Mounting buttons ahead of the finger never holds a frame: it waits for those drawn first.
    startTransition(() => setShown(next));
  }, [links]);
  // A new list is measured afresh.
  useEffect(() => {
    Object.assign(geometry.current, { heights: [], shown: undefined, target: undefined });
    follow();
  }, [follow]);
  // What was asked for is on the page: the next step, if the screen still needs one, once the
  // browser has drawn this one, so that no two steps share a frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      geometry.current.drawing = false;
      follow();
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, follow]);
  // The rest of the list waits for the browser to be idle, so that drawing it never delays the
  // hydration of the buttons drawn at export; a scroll before then brings it at once.
  useEffect(
    () =>
      whenIdle(() => {
        geometry.current.settled = true;
        follow();
      }),
    [follow],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The screen's height comes with the page's layout: read here, it would lay the page out
      // again on every scroll event after a change.
      geometry.current.scrollTop = nativeEvent.contentOffset.y;
      geometry.current.settled = true;
      follow();
    },
    [follow],
  );
  const onPageLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      geometry.current.viewport = nativeEvent.layout.height;
      follow();
    },
    [follow],
  );
  const onListLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      geometry.current.listTop = nativeEvent.layout.y;
      follow();
    },
    [follow],
  );
  const onStretchLayout = useCallback(
    (stretch: number, height: number) => {
      geometry.current.heights[stretch] = height;
      follow();
    },
    [follow],
  );

  // Until the page has measured itself (and for a list just replaced), the first stretch alone.
  const current = shown?.of === links ? shown : undefined;
  const range = current ?? firstStretch;
  const stretches = [];
  for (let stretch = range.first; stretch <= range.last; stretch += 1) {
    stretches.push(
      <Stretch
        key={stretch}
        links={links}
        stretch={stretch}
        renderButton={renderButton}
        onHeight={onStretchLayout}
      />,
    );
  }

  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onPageLayout}
    >
      {header}
      {links.length === 0 ? (
        <Empty />
      ) : (
        <View onLayout={onListLayout}>
          {current && <View style={{ height: current.above }} />}
          {stretches}
          {current && <View style={{ height: current.below }} />}
        </View>
      )}
      {footer}
    </ScrollView>
  );
}

type Shown = Stretches & { of: readonly UrlModel[]; above: number; below: number };

type Geometry = {
  scrollTop: number;
  viewport: number;
  /** Where the list starts below the page's top: the header's height. */
  listTop: number;
  /** Each stretch's height as last drawn, by index. */
  heights: (number | undefined)[];
  /** The stretches last asked for, and those they go towards one at a time. */
  shown?: Shown;
  target?: Stretches;
  /** Whether the stretches last asked for are still being drawn. */
  drawing?: boolean;
  /** Whether the page has been idle, or scrolled, since its first draw. */
  settled?: boolean;
};

const firstStretch: Stretches = { first: 0, last: 0 };

type StretchProps = {
  links: readonly UrlModel[];
  stretch: number;
  renderButton: SiteListProps['renderButton'];
  onHeight: (stretch: number, height: number) => void;
};

// Memoized: a stretch already mounted is not drawn again when the ones around it change.
const Stretch = memo(function Stretch({ links, stretch, renderButton, onHeight }: StretchProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      // A stretch just dropped is seen once more, at no size, before its effect ends: that is
      // not its height, and the space that stands in for it would lose it.
      if (entry === undefined || !element.isConnected) return;
      onHeight(stretch, entry.borderBoxSize[0]?.blockSize ?? 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [stretch, onHeight]);
  const start = firstRowOf(stretch);
  const rows = links.slice(start, start + rowsIn(stretch, links.length));
  // A plain block rather than a View, which is a flex box: a flex box lays out every one of its
  // rows again whenever one changes or the list beside it moves, and that relayout of each
  // mounted stretch, not the new buttons, was most of a frame that mounted some.
  return (
    <div ref={box}>
      {rows.map((link, i) => (
        // Titles and ids are the brand's to repeat, so only the position is sure to be unique.
        <Fragment key={start + i}>{renderButton(link, start + i)}</Fragment>
      ))}
    </div>
  );
});

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { brandColors } from '../core/brand';
import { PullGesture, type PullMove } from '../ui/pull_gesture';

type Props = RefreshControlProps & { children?: ReactNode };

const discSize = 40;

/**
 * Pull-to-refresh for the page on the web, where react-native-web's RefreshControl only wraps the
 * scroller. A touch drag (or a mouse drag) down from the top of the page shows the indicator;
 * letting go past the trigger calls `onRefresh` once, and the indicator goes at once. The page's
 * own scrolling is left alone, and the browser's pull-to-reload is held back only while the
 * drag is this pull.
 */
export function RefreshControl({
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressBackgroundColor,
  style,
  children,
}: Props) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState<Extract<PullMove, { kind: 'pull' }>>();
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!enabled || !node) return;
    return followPulls(node, {
      onMove: (move) => setPull(move.kind === 'pull' ? move : undefined),
      onRelease: (refreshes) => {
        setPull(undefined);
        if (refreshes) refresh.current?.();
      },
    });
  }, [enabled]);

  const colour = colors?.[0] ?? tintColor ?? brandColors.gold;
  return (
    <View ref={wrapper} style={[style, styles.wrapper]}>
      {children}
      {pull && (
        <View
          testID="pull-indicator"
          aria-hidden
          pointerEvents="none"
          style={[
            styles.disc,
            {
              backgroundColor: progressBackgroundColor ?? brandColors.black,
              opacity: Math.min(1, pull.distance / 32),
              transform: [{ translateY: pull.distance }],
            },
          ]}
        >
          <View
            style={[
              styles.arc,
              {
                borderColor: colour,
                borderTopColor: pull.armed ? colour : 'transparent',
                transform: [{ rotate: `${pull.distance * 3}deg` }],
              },
            ]}
          />
        </View>
      )}
    </View>
  );
}

type PullEvents = {
  onMove: (move: PullMove) => void;
  onRelease: (refreshes: boolean) => void;
};

/** Follows touch and mouse drags over `node`; returns what stops following them. */
function followPulls(node: HTMLElement, { onMove, onRelease }: PullEvents): () => void {
  const gesture = new PullGesture();
  // The page is at its top where the press lands when nothing between it and `node` is scrolled.
  const atTop = (target: EventTarget | null) => {
    for (let element = target as Element | null; element; element = element.parentElement) {
      if (element.scrollTop > 0) return false;
      if (element === node) return true;
    }
    return true;
  };
  const move = (y: number, event: Event) => {
    const result = gesture.move(y);
    if (result.kind === 'pull' && event.cancelable) event.preventDefault();
    onMove(result);
  };
  const release = () => {
    const wasPulling = gesture.isPulling;
    const refreshes = gesture.release();
    if (wasPulling) onRelease(refreshes);
    return wasPulling;
  };
  const cancel = () => {
    if (gesture.isPulling) onRelease(false);
    gesture.cancel();
  };

  const touchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return cancel();
    gesture.press(event.touches[0]!.clientY, atTop(event.target));
  };
  const touchMove = (event: TouchEvent) => {
    if (event.touches.length !== 1) return cancel();
    move(event.touches[0]!.clientY, event);
  };
  const touchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) release();
  };

  // A mouse pull ends wherever the button is let go, and the click that follows it is the
  // pull's, not the button's under the pointer.
  const mouseMove = (event: MouseEvent) => move(event.clientY, event);
  const page = node.ownerDocument;
  const mouseUp = () => {
    page.removeEventListener('mousemove', mouseMove);
    page.removeEventListener('mouseup', mouseUp);
    if (release()) page.addEventListener('click', swallowClick, { capture: true, once: true });
  };
  const swallowClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const mouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    gesture.press(event.clientY, atTop(event.target));
    page.addEventListener('mousemove', mouseMove);
    page.addEventListener('mouseup', mouseUp);
  };

  node.addEventListener('touchstart', touchStart, { passive: true });
  node.addEventListener('touchmove', touchMove, { passive: false });
  node.addEventListener('touchend', touchEnd);
  node.addEventListener('touchcancel', cancel);
  node.addEventListener('mousedown', mouseDown);
  return () => {
    node.removeEventListener('touchstart', touchStart);
    node.removeEventListener('touchmove', touchMove);
    node.removeEventListener('touchend', touchEnd);
    node.removeEventListener('touchcancel', cancel);
    node.removeEventListener('mousedown', mouseDown);
    page.removeEventListener('mousemove', mouseMove);
    page.removeEventListener('mouseup', mouseUp);
    page.removeEventListener('click', swallowClick, { capture: true });
  };
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -discSize,
    left: '50%',
    marginLeft: -discSize / 2,
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.5)',
  },
  arc: { width: 22, height: 22, borderRadius: 11, borderWidth: 2.5 },
});

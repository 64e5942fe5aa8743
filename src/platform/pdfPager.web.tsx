// Browser: the pager of an open document. One page a swipe, an arrow key or a page number, each page fitted to the
// width; a pinch, ctrl and the wheel, or a double press zooms the page shown.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Size } from './boxSize.web';
import { PAGE_BAR_HEIGHT, PdfPageBar } from './PdfPageBar';
import type { PdfDocument } from './pdfDocument.web';
import { PdfPage } from './pdfPage.web';

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;
/** Pages drawn on each side of the one shown; the rest stay blank until reached. */
const NEIGHBOURS = 1;

const clampZoom = (value: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));

interface PdfPagerProps {
  pdf: PdfDocument;
  /** The view it fills: the pages over the page bar. */
  box: Size;
  onPageChanged?: (page: number, pageCount: number) => void;
}

/** The pages of an open document; made anew for each document, so it starts at the first page, unzoomed. */
export function PdfPager({ pdf, box, onPageChanged }: PdfPagerProps) {
  // Known as the pager mounts (the view around it was measured while the document opened), so its first render
  // lays out the first page and starts drawing it.
  const size = useMemo(
    () => ({ width: box.width, height: Math.max(0, box.height - PAGE_BAR_HEIGHT) }),
    [box.width, box.height],
  );
  const [page, setPage] = useState(0);
  const [zoom, setZoom] = useState(1);
  // The pages whose pixels are drawn. The worker parses one page at a time: the neighbours of the page shown wait
  // until it is painted (on opening, and after a jump far away).
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  // One function for every page: a page's draw does not depend on whether it is the one shown, so a turn redraws
  // nothing (a canvas drawn again is cleared first, which shows a blank frame).
  const onDrawn = useCallback(
    (index: number, isDrawn: boolean) =>
      setDrawn((old) => {
        if (old.has(index) === isDrawn) return old;
        const next = new Set(old);
        if (isDrawn) next.add(index);
        else next.delete(index);
        return next;
      }),
    [],
  );
  const pageChanged = useRef(onPageChanged);

  // Where a key or a page number put the pager, until the customer touches or scrolls it again. A fling or a snap
  // still running from a swipe a moment before is not stopped by setting the position: it would carry the pager
  // back (the browser's own end of scrolling comes before it, so only the customer's next move lets go).
  const pinned = useRef<number | null>(null);
  // Whether a scroll of the customer's own (a finger, the wheel) may still be running: from its start to its end.
  const moving = useRef(false);

  // Pinch on a touchpad arrives as a wheel with ctrl held; on a touch screen as two fingers. The wheel listener is
  // not passive, so the page itself does not zoom. The touch listeners are: a touch listener that may cancel makes
  // every move of a finger wait for the main thread before the pager scrolls (a swipe at half the frame rate); the
  // surface's touch-action keeps the browser from zooming instead. A finger pinch is previewed by scaling, then drawn
  // anew once let go.
  const surface = useRef<HTMLDivElement | null>(null);
  const zoomNow = useRef(zoom);
  useEffect(() => {
    const target = surface.current;
    if (!target) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      setZoom((z) => clampZoom(z * Math.exp(-e.deltaY / 200)));
    };
    const spread = (touches: TouchList) => {
      const [a, b] = [touches[0], touches[1]];
      return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
    };
    let start = 0;
    let ratio = 1;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        start = spread(e.touches);
        ratio = 1;
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 2 || start === 0) return;
      ratio = clampZoom(zoomNow.current * (spread(e.touches) / start)) / zoomNow.current;
      target.style.transform = `scale(${ratio})`;
    };
    const onTouchEnd = () => {
      if (start === 0) return;
      start = 0;
      target.style.transform = '';
      if (ratio !== 1) setZoom((z) => clampZoom(z * ratio));
    };
    target.addEventListener('wheel', onWheel, { passive: false });
    target.addEventListener('touchstart', onTouchStart, { passive: true });
    target.addEventListener('touchmove', onTouchMove, { passive: true });
    target.addEventListener('touchend', onTouchEnd);
    target.addEventListener('touchcancel', onTouchEnd);
    return () => {
      target.removeEventListener('wheel', onWheel);
      target.removeEventListener('touchstart', onTouchStart);
      target.removeEventListener('touchmove', onTouchMove);
      target.removeEventListener('touchend', onTouchEnd);
      target.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);
  // Only the page shown and, once it is painted, its neighbours are drawn; the rest of a long document is empty
  // space of the right width, so a page far away holds no canvas and a swipe lays out three pages, not thousands.
  const reach = drawn.has(page) ? NEIGHBOURS : 0;
  const first = Math.max(0, page - reach);
  const last = Math.min(pdf.numPages - 1, page + reach);
  // The keyboard turns the pages: the pager takes the focus with Tab, the arrow keys move a page each way (the pages
  // lie left to right), Home and End go to the first and the last.
  const pager = useRef<ScrollView | null>(null);
  // The page the pager is at, or is going to: set where a turn is decided, not by a render, so a second key pressed
  // before the first one's render counts on from the page the first one brings.
  const pageNow = useRef(page);
  // The pages the last render laid out, and which of them are drawn: a key may scroll to one of them at once.
  const laidOut = useRef({ first, last, drawn });
  // The listeners read the latest values without being added again.
  useLayoutEffect(() => {
    pageChanged.current = onPageChanged;
    zoomNow.current = zoom;
    laidOut.current = { first, last, drawn };
  });
  // A key names the page itself: the scroller follows once that page is laid out. Scrolling first would land in the
  // empty space of a page not drawn yet (before the first page is painted, its neighbours are not), and snap back.
  const keyedPage = useRef<number | null>(null);
  // Puts the pager at a page, and keeps it there against a fling or a snap still running.
  const pinTo = useCallback(
    (index: number) => {
      const node = scrollableNode(pager.current);
      if (!node) return;
      pinned.current = index * size.width;
      if (!moving.current) {
        node.scrollLeft = pinned.current;
        return;
      }
      // A scroller that cannot scroll for two frames drops the animation a swipe left running. Only then: the
      // styles changed and changed back lay the pager out again, in the frame that should show the page.
      node.style.overflowX = 'hidden';
      node.style.scrollSnapType = 'none';
      node.scrollLeft = pinned.current;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          node.style.overflowX = '';
          node.style.scrollSnapType = '';
        }),
      );
    },
    [size],
  );
  // The page shown as rendered (the page bar, the pager's name, the slots): it may follow a turn a frame later.
  const rendered = useRef(page);
  const show = useCallback(
    (next: number) => {
      if (next === rendered.current) return;
      rendered.current = next;
      setPage(next);
      setZoom(1);
      pageChanged.current?.(next + 1, pdf.numPages);
    },
    [pdf],
  );
  // A render put off until the frame after a turn has been drawn.
  const later = useRef<Later | null>(null);
  useEffect(
    () => () => {
      if (!later.current) return;
      cancelAnimationFrame(later.current.frame);
      clearTimeout(later.current.task);
    },
    [],
  );
  const goTo = useCallback(
    (target: number) => {
      const next = Math.max(0, Math.min(pdf.numPages - 1, target));
      if (next === pageNow.current) {
        // The page shown is asked for while a swipe still carries the pager away from it: it stays.
        if (moving.current) pinTo(next);
        return;
      }
      pageNow.current = next;
      const { first: from, last: to, drawn: painted } = laidOut.current;
      const ready = !moving.current && zoomNow.current === 1 && keyedPage.current === null;
      if (ready && next >= from && next <= to && painted.has(next)) {
        // The page reached is laid out and drawn: the pager scrolls to it in this task, and React renders the
        // new page number after the frame that shows it (a render here held that frame back by its length).
        // Not while a turn to a page not laid out waits for its render: that render scrolls the pager.
        pinTo(next);
        if (later.current) return;
        const pending: Later = {
          frame: requestAnimationFrame(() => {
            pending.task = setTimeout(() => {
              later.current = null;
              show(pageNow.current);
            }, 0);
          }),
        };
        later.current = pending;
        return;
      }
      if (next === rendered.current) {
        // Back to the page rendered before a turn put off: no render comes, so the pager is put there now.
        pinTo(next);
        return;
      }
      keyedPage.current = next;
      show(next);
    },
    [pdf, pinTo, show],
  );
  useLayoutEffect(() => {
    if (keyedPage.current === null) return;
    const index = keyedPage.current;
    keyedPage.current = null;
    pinTo(index);
  }, [page, pinTo]);
  useEffect(() => {
    const node = scrollableNode(pager.current);
    if (!node) return;
    const hold = () => {
      if (pinned.current !== null && Math.abs(node.scrollLeft - pinned.current) > 1) node.scrollLeft = pinned.current;
    };
    const letGo = () => {
      pinned.current = null;
      moving.current = true;
    };
    node.addEventListener('scroll', hold);
    node.addEventListener('touchstart', letGo, { passive: true });
    node.addEventListener('wheel', letGo, { passive: true });
    node.addEventListener('pointerdown', letGo);
    return () => {
      node.removeEventListener('scroll', hold);
      node.removeEventListener('touchstart', letGo);
      node.removeEventListener('wheel', letGo);
      node.removeEventListener('pointerdown', letGo);
    };
  }, []);
  // A swipe turns the page once the pager comes to rest, not while it moves: the neighbour laid out beside the page
  // reached in the middle of a swipe is one more snap stop, so a quick flick carried on to it (two pages a swipe),
  // and its drawing took the main thread while the finger moved.
  useEffect(() => {
    const node = scrollableNode(pager.current);
    if (!node) return;
    const settle = () => {
      moving.current = false;
      const x = node.scrollLeft;
      if (pinned.current !== null && Math.abs(x - pinned.current) > 1) return;
      const next = Math.round(x / size.width);
      if (next === pageNow.current || next < 0 || next >= pdf.numPages) return;
      pageNow.current = next;
      show(next);
    };
    // Where the browser has no end of scrolling, a pause in the scroll events stands for it.
    const ends = 'onscrollend' in window;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(quiet);
      quiet = setTimeout(settle, 150);
    };
    if (ends) node.addEventListener('scrollend', settle);
    else node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(quiet);
      node.removeEventListener('scrollend', settle);
      node.removeEventListener('scroll', onScroll);
    };
  }, [pdf, size, show]);
  useEffect(() => {
    const node = scrollableNode(pager.current);
    if (!node) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const last = pdf.numPages - 1;
      // While a swipe still moves, the page turns from the one it brings (the page shown changes at its end).
      const from = moving.current ? Math.round(node.scrollLeft / size.width) : pageNow.current;
      const target =
        e.key === 'ArrowRight' || e.key === 'PageDown'
          ? from + 1
          : e.key === 'ArrowLeft' || e.key === 'PageUp'
            ? from - 1
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? last
                : null;
      if (target === null) return;
      e.preventDefault();
      goTo(target);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [pdf, size, goTo]);

  // A double press steps the zoom and wraps back to 1.
  const onDoubleClick = () => setZoom((z) => (z >= MAX_ZOOM ? MIN_ZOOM : clampZoom(Math.floor(z) + 1)));

  return (
    <>
      <View style={styles.pages}>
        <div
          ref={surface}
          onDoubleClick={onDoubleClick}
          style={{ width: size.width, height: size.height, touchAction: 'pan-x pan-y' }}
        >
          <ScrollView
            ref={pager}
            focusable
            accessibilityLabel={`صفحات سند (${page + 1} از ${pdf.numPages})`}
            role="group"
            horizontal
            scrollEnabled={zoom === 1}
            showsHorizontalScrollIndicator={false}
            style={[snap.paging, { width: size.width, height: size.height }]}
          >
            <View style={{ width: first * size.width }} />
            {Array.from({ length: last - first + 1 }, (_, i) => first + i).map((index) => (
              <View key={index} style={[snap.page, { width: size.width, height: size.height }]}>
                <PdfPage pdf={pdf} index={index} size={size} zoom={index === page ? zoom : 1} onDrawn={onDrawn} />
              </View>
            ))}
            <View style={{ width: (pdf.numPages - 1 - last) * size.width }} />
          </ScrollView>
        </div>
      </View>
      <PdfPageBar page={page + 1} pageCount={pdf.numPages} onGoTo={(n) => goTo(n - 1)} />
    </>
  );
}

/** A render put off: the frame it waits for, then the task after that frame. */
interface Later {
  frame: number;
  task?: ReturnType<typeof setTimeout>;
}

const scrollableNode = (view: ScrollView | null): HTMLElement | null =>
  (view as unknown as { getScrollableNode?: () => HTMLElement | null } | null)?.getScrollableNode?.() ?? null;

// One page a swipe: each drawn page is a stop, the empty space around them is not. Browser styles that the
// browser's React Native knows and its types do not.
const snap = {
  paging: { scrollSnapType: 'x mandatory' } as ViewStyle,
  page: { scrollSnapAlign: 'start' } as ViewStyle,
};

const styles = StyleSheet.create({ pages: { flex: 1 } });

// Browser: one page of the pager, its canvas and, over it, pdf.js's text layer (selectable, read by a screen reader).
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../utils/logger';
import type { Size } from './boxSize.web';
import { loadLibrary, pageDrawn, type PdfDocument } from './pdfDocument.web';

interface PdfPageProps {
  pdf: PdfDocument;
  index: number;
  size: Size;
  zoom: number;
  /** Told when the page's pixels are drawn (true) and when it leaves (false); the same function for every page. */
  onDrawn: (index: number, drawn: boolean) => void;
}

// The text layer's own rules (pdf.js's viewer sheet, the part the layer needs): transparent text laid over the
// canvas at the page's scale, and the canvas pdf.js measures text on kept out of sight and of the tree.
const TEXT_LAYER_CSS = `
.pdfTextLayer{position:absolute;inset:0;overflow:clip;line-height:1;text-align:initial;-webkit-text-size-adjust:none;text-size-adjust:none;forced-color-adjust:none;transform-origin:0 0;z-index:0;--min-font-size:1;--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));--min-font-size-inv:calc(1 / var(--min-font-size))}
.pdfTextLayer :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%}
.pdfTextLayer > :not(.markedContent),.pdfTextLayer .markedContent span:not(.markedContent){z-index:1;--font-height:0;font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;--rotate:0deg;transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv))}
.pdfTextLayer .markedContent{display:contents}
.pdfTextLayer ::selection{background:rgba(0 0 255 / 0.25)}
.pdfTextLayer br::selection{background:transparent}
.hiddenCanvasElement{position:absolute;top:0;left:0;width:0;height:0;display:none}
`;
let styled = false;
function addTextLayerStyle(): void {
  if (styled) return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.textContent = TEXT_LAYER_CSS;
  document.head.append(sheet);
}

// A turn renders the pager again; a page whose props did not change (all but the one reached and the one left)
// is not rendered with it: a key's turn is done in the frame after it.
export const PdfPage = memo(function PdfPage({ pdf, index, size, zoom, onDrawn }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const text = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // Named only once painted, so that a screen reader (and a test) meets the page when it can be seen.
  const [drawn, setDrawn] = useState(false);
  // pdf.js refuses a second render on a canvas until the first has settled, cancelled or not.
  const previous = useRef<Promise<unknown>>(Promise.resolve());
  const shownPage = useRef<{ cleanup(): boolean } | null>(null);
  const drawnNow = useRef(onDrawn);
  useLayoutEffect(() => {
    drawnNow.current = onDrawn;
  });

  // A page scrolled far away lets go of what pdf.js keeps for drawing it again, and of its pixels.
  useEffect(
    () => () => {
      const target = canvas.current;
      drawnNow.current(index, false);
      void previous.current.then(() => {
        shownPage.current?.cleanup();
        if (target) target.width = target.height = 0;
      });
    },
    [index],
  );

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    const settled = previous.current;
    const run = (async () => {
      const page = await pdf.getPage(index + 1);
      shownPage.current = page;
      await settled;
      if (cancelled || !canvas.current) return;
      const natural = page.getViewport({ scale: 1 });
      const cssWidth = size.width * zoom;
      const viewport = page.getViewport({ scale: cssWidth / natural.width });
      const ratio = window.devicePixelRatio || 1;
      const target = canvas.current;
      target.width = Math.floor(viewport.width * ratio);
      target.height = Math.floor(viewport.height * ratio);
      target.style.width = `${viewport.width}px`;
      target.style.height = `${viewport.height}px`;
      setHeight(viewport.height);
      const render = page.render({
        canvas: target,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      task = render;
      await render.promise;
      if (cancelled) return;
      setDrawn(true);
      drawnNow.current(index, true);
      pageDrawn(pdf);
      // The text after the pixels: it is not what the customer waits for on a turn.
      const layer = text.current;
      if (!layer) return;
      const { pdfjs } = await loadLibrary();
      if (cancelled) return;
      addTextLayerStyle();
      layer.replaceChildren();
      layer.style.setProperty('--total-scale-factor', String(viewport.scale));
      layer.style.setProperty('--scale-round-x', '1px');
      layer.style.setProperty('--scale-round-y', '1px');
      const textLayer = new pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container: layer,
        viewport,
      });
      task = textLayer;
      await textLayer.render();
    })().catch((error: unknown) => {
      if (!cancelled) logger.warn(`pdf page ${index + 1} not drawn`, error);
    });
    previous.current = run;
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, index, size.width, zoom]);

  return (
    <ScrollView
      style={{ width: size.width, height: size.height }}
      contentContainerStyle={height < size.height ? styles.centred : undefined}
      horizontal={false}
    >
      {/* Always a scroller that may scroll: a disabled one takes touch-action none from the browser's React
          Native, and a finger could no longer swipe the pager over the page. Unzoomed it has nothing to scroll,
          so a sideways pan goes on to the pager. */}
      <ScrollView horizontal contentContainerStyle={{ width: size.width * zoom }}>
        {/* The page is a group named by its number, holding its text: an image would hide the text from a screen
            reader (an image's content is not read). */}
        <View
          style={styles.sheet}
          role={drawn ? 'group' : undefined}
          aria-label={drawn ? `صفحه ${index + 1}` : undefined}
        >
          {/* The canvas carries its page number from the start (the group is named only once painted), so that
              what is under a point, as the bench looks at it, is known as soon as the pixels are there. */}
          <canvas ref={canvas} aria-hidden data-page={index + 1} />
          <div ref={text} className="pdfTextLayer" dir="auto" />
        </View>
      </ScrollView>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center' },
  sheet: { position: 'relative' },
});

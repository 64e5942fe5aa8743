// The crop view: the picture fitted into the view with a frame the customer drags and resizes by its corners,
// quarter turns either way, and the framed area saved to a file through expo-image-manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { announce } from '../platform/announce';
import { focusControl } from '../platform/moveFocus';
import { useKeys } from '../platform/keys';
import { Colors } from '../styles';
import {
  fitInto,
  frameAfterKey,
  frameAnnouncement,
  framedPercent,
  frameToPixels,
  moveFrame,
  normalTurns,
  resizeFrame,
  turnedSize,
  type Corner,
  type Rect,
  type Size,
} from '../utils/cropFrame';
import { logger } from '../utils/logger';
import type { CropResult, ImageCropViewProps } from './imageCropView.types';

/**
 * Side of a corner handle. Half of it hangs outside the frame, so this number also sets the inset
 * of the picture and the handles' offsets.
 */
const HANDLE = 28;
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * Wraps the callback form of getSize in a promise, so a picture that cannot be read ends in the
 * caller's catch.
 */
function pictureSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/** Saves the framed area of `source` after `turns` quarter turns to the right. */
export async function cropPicture(
  source: string,
  turns: number,
  area: Rect,
  keepTransparency: boolean,
  quality: number,
): Promise<CropResult> {
  // Steps run in the order they are queued. The turn must come before the crop, because `area` is
  // measured in pixels of the turned picture.
  const context = ImageManipulator.manipulate(source);
  const quarter = normalTurns(turns);
  if (quarter !== 0) context.rotate(quarter * 90);
  context.crop({ originX: area.x, originY: area.y, width: area.width, height: area.height });
  const image = await context.renderAsync();
  // JPEG has no transparency, so PNG is used when it must be kept. Quality comes in as 0 to 100
  // and is clamped before it is scaled: 85 gives 0.85 and 120 gives 1.
  const saved = await image.saveAsync({
    format: keepTransparency ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: Math.min(Math.max(quality, 0), 100) / 100,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

type Drag = { kind: 'move' } | { kind: 'resize'; corner: Corner };
/**
 * `x` and `y` are where the touch began on the page and `from` is the frame at that moment; both
 * stay fixed for the whole drag.
 */
type Gesture = { drag: Drag; x: number; y: number; from: Rect };

/**
 * Built once, here and in RESIZE, because onResponderMove compares drags by identity. An object
 * made anew on each render would stop matching after the first redraw of a drag.
 */
const MOVE: Drag = { kind: 'move' };
const RESIZE: Record<Corner, Drag> = {
  topLeft: { kind: 'resize', corner: 'topLeft' },
  topRight: { kind: 'resize', corner: 'topRight' },
  bottomLeft: { kind: 'resize', corner: 'bottomLeft' },
  bottomRight: { kind: 'resize', corner: 'bottomRight' },
};

/**
 * State holds just what was measured or done: the picture's size, the view's box, the turns, the
 * last moved frame and the drag under way. The rest is derived on each render, from picture to
 * turned size, to `fit` (its place and scale in the view), to `frame`. The frame is kept in view
 * units relative to `fit` and becomes picture pixels only when saving.
 */
export function ImageCropView({ source, style, accessibilityLabel, ref }: ImageCropViewProps) {
  // Kept with its source, so the size of the last picture is not applied to the next one while
  // that is being measured.
  const [measured, setMeasured] = useState<{ source: string; size: Size } | null>(null);
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const [turns, setTurns] = useState(0);
  const [moved, setMoved] = useState<{ key: string; frame: Rect } | null>(null);
  const [gesture, setGesture] = useState<Gesture | null>(null);

  useEffect(() => {
    // Cleared on cleanup, so a slow answer for an earlier source or an unmounted view is dropped
    // instead of stored.
    let live = true;
    pictureSize(source)
      .then((size) => {
        if (live) setMeasured({ source, size });
      })
      .catch((error: unknown) => logger.warn('picture to crop could not be measured', error));
    return () => {
      live = false;
    };
  }, [source]);

  const picture = measured?.source === source ? measured.size : null;
  const turned = picture ? turnedSize(picture, turns) : null;
  // Inset by half a handle, so the corner handles of a full frame stay inside the view.
  const inner = turned
    ? fitInto(turned, { width: Math.max(0, box.width - HANDLE), height: Math.max(0, box.height - HANDLE) })
    : null;
  // Shifts the fitted picture back by the half handle taken off each side. In a box 328 wide, 300
  // is left for the picture; one that fills it runs from 14 to 314, and its handles reach exactly
  // 0 and 328.
  const fit = inner ? { ...inner, x: inner.x + HANDLE / 2, y: inner.y + HANDLE / 2 } : null;

  // A new picture, box or turn starts the frame over the whole picture shown.
  const fitKey = fit ? `${source}:${fit.width}:${fit.height}:${turns}` : '';
  // A moved frame counts only under the key it was made for, so no effect has to reset it. The
  // frame stays null until the picture is measured and the box has room for it.
  const frame: Rect | null =
    moved && moved.key === fitKey
      ? moved.frame
      : fit && fit.width > 0
        ? { x: 0, y: 0, width: fit.width, height: fit.height }
        : null;

  // Makes the touch handlers for one kind of drag. The handles lie inside the frame's view and the
  // deepest view is asked first, so a touch on a handle resizes and does not also move the frame.
  const dragging = (drag: Drag) => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to hand the touch over, so a scrolling parent that asks for it cannot cut a drag
    // short.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      // Page coordinates are used because the touched view itself moves during the drag, which
      // would shift positions measured inside it.
      if (frame) setGesture({ drag, x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, from: frame });
    },
    onResponderMove: (event: GestureResponderEvent) => {
      if (!gesture || gesture.drag !== drag || !fit) return;
      // Distances run from the start of the touch and are applied to `from`, not to the current
      // frame. Moves reported at 30 and then 50 therefore give 50, not 80.
      const dx = event.nativeEvent.pageX - gesture.x;
      const dy = event.nativeEvent.pageY - gesture.y;
      const bounds = { width: fit.width, height: fit.height };
      const next =
        drag.kind === 'move'
          ? moveFrame(gesture.from, dx, dy, bounds)
          : resizeFrame(gesture.from, drag.corner, dx, dy, bounds);
      setMoved({ key: fitKey, frame: next });
    },
    onResponderRelease: () => setGesture(null),
    onResponderTerminate: () => setGesture(null),
  });

  // Without a dependency list the handle is rebuilt after each render, so saveImage works with the
  // frame and turns now shown.
  useImperativeHandle(ref, () => ({
    // Counts from the latest value, so two calls before a redraw make two turns.
    rotateImage: (toLeft: boolean) => setTurns((t) => normalTurns(t + (toLeft ? -1 : 1))),
    saveImage: async (keepTransparency: boolean, quality: number) => {
      // Null tells the caller that nothing was saved, both here, before there is a frame, and
      // after a failure below.
      if (!turned || !fit || !frame) return null;
      try {
        // The await keeps a rejection inside this try; returning the bare promise would let it
        // pass the catch. At a scale of 0.1, a frame 150 wide stands for 1500 pixels of the
        // picture.
        return await cropPicture(source, turns, frameToPixels(frame, fit.scale, turned), keepTransparency, quality);
      } catch (error) {
        logger.warn('crop could not be saved', error);
        return null;
      }
    },
  }));

  // The keyboard moves the frame with the arrows and resizes it with Shift; each step is said.
  const frameRef = useRef<View | null>(null);
  useKeys(frameRef, ({ key, shift }) => {
    if (!frame || !fit) return false;
    const bounds = { width: fit.width, height: fit.height };
    const next = frameAfterKey(frame, key, shift, bounds);
    if (!next) return false;
    // Stored under the same key as a drag, so keys and touch carry on from each other's frame.
    setMoved({ key: fitKey, frame: next });
    announce(frameAnnouncement(shift, next, bounds));
    return true;
  });

  // The frame is the thing to do once the picture is in: it takes the focus as it first appears.
  const framePlaced = frame !== null;
  // Depends on whether there is a frame, not on the frame itself; otherwise each move would ask
  // for the focus again.
  useEffect(() => {
    if (framePlaced) focusControl(frameRef.current);
  }, [framePlaced]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Giving back the old object for an unchanged size lets React skip the redraw.
    setBox((b) => (b.width === width && b.height === height ? b : { width, height }));
  };

  // The picture is drawn unturned and turned about its centre, so the turned outline fills `fit`.
  const drawn = picture && fit ? { width: picture.width * fit.scale, height: picture.height * fit.scale } : null;

  // Take a 400 × 300 picture turned once at scale 1: `fit` is 300 × 400 and the unturned drawing
  // 400 × 300, so its left is -50 and its top 50. Both share a centre, and the turn brings the
  // drawing exactly over `fit`.
  return (
    <View style={[styles.view, style]} onLayout={onLayout} accessibilityLabel={accessibilityLabel}>
      {fit && drawn ? (
        <View style={[styles.shown, { left: fit.x, top: fit.y, width: fit.width, height: fit.height }]}>
          <Image
            source={{ uri: source }}
            resizeMode="stretch"
            role="img"
            accessibilityLabel="تصویر برای برش"
            style={{
              position: 'absolute',
              left: (fit.width - drawn.width) / 2,
              top: (fit.height - drawn.height) / 2,
              width: drawn.width,
              height: drawn.height,
              transform: [{ rotate: `${normalTurns(turns) * 90}deg` }],
            }}
          />
          {frame ? <Shade frame={frame} width={fit.width} height={fit.height} /> : null}
          {frame ? (
            <View
              ref={frameRef}
              {...dragging(MOVE)}
              focusable
              accessibilityRole="adjustable"
              accessibilityLabel="کادر برش"
              accessibilityHint="با دکمه‌های جهت جابه‌جا می‌شود و با شیفت و دکمه‌های جهت اندازه‌اش تغییر می‌کند"
              // A slider states its value: how much of the picture the frame keeps.
              {...framed(frame, fit)}
              style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
            >
              {CORNERS.map((corner) => (
                <View
                  key={corner}
                  {...dragging(RESIZE[corner])}
                  accessibilityRole="adjustable"
                  accessibilityLabel={CORNER_LABELS[corner]}
                  {...framed(frame, fit)}
                  style={[styles.handle, HANDLE_PLACES[corner]]}
                />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The share of the picture the frame keeps, in percent, as a slider's value. */
function framed(frame: Rect, fit: { width: number; height: number }) {
  const now = framedPercent(frame, fit);
  return { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': now, 'aria-valuetext': `${now} درصد تصویر` };
}

/** Dims the picture outside the frame, so the customer sees what the crop keeps. */
function Shade({ frame, width, height }: { frame: Rect; width: number; height: number }) {
  // Four strips surround the frame without overlapping, so no point is dimmed twice. For a frame
  // of 100 × 50 at (20, 30) in a 200 × 150 picture, the top strip is 30 high, the bottom one
  // starts at 80 and is 70 high, the left is 20 wide, and the right starts at 120 and is 80 wide.
  const bottom = frame.y + frame.height;
  const right = frame.x + frame.width;
  const parts = [
    { left: 0, top: 0, width, height: frame.y },
    { left: 0, top: bottom, width, height: height - bottom },
    { left: 0, top: frame.y, width: frame.x, height: frame.height },
    { left: right, top: frame.y, width: width - right, height: frame.height },
  ];
  return (
    <>
      {parts.map((part, i) => (
        <View key={i} pointerEvents="none" style={[styles.shade, part]} />
      ))}
    </>
  );
}

const CORNER_LABELS: Record<Corner, string> = {
  topLeft: 'گوشه بالا چپ کادر',
  topRight: 'گوشه بالا راست کادر',
  bottomLeft: 'گوشه پایین چپ کادر',
  bottomRight: 'گوشه پایین راست کادر',
};

/**
 * Minus half a handle, -14, centres each handle on its corner of the frame.
 */
const OUT = -HANDLE / 2;
const HANDLE_PLACES = StyleSheet.create({
  topLeft: { left: OUT, top: OUT },
  topRight: { right: OUT, top: OUT },
  bottomLeft: { left: OUT, bottom: OUT },
  bottomRight: { right: OUT, bottom: OUT },
});

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
  shown: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: Colors.CROP_SHADE },
  // The handles' colour: a white line vanishes on the light paper stamps are photographed on.
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: Colors.SECONDARY,
    backgroundColor: Colors.CROP_FRAME_FACE,
  },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    borderWidth: 3,
    borderColor: Colors.WHITE,
    backgroundColor: Colors.SECONDARY,
  },
});

// Geometry of the crop view: the picture fitted into its box, the frame the customer moves and resizes,
// and the frame's area in the pixels of the (turned) picture.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The smallest frame side, in screen units: small enough for any stamp, large enough to grab. */
export const MIN_FRAME = 40;

/** Quarter turns to the right, 0 to 3; a turn to the left is -1. */
export function normalTurns(turns: number): number {
  return ((turns % 4) + 4) % 4;
}

/** The picture's size after the turns: a quarter turn swaps width and height. */
export function turnedSize(picture: Size, turns: number): Size {
  return normalTurns(turns) % 2 === 1 ? { width: picture.height, height: picture.width } : picture;
}

/** The picture scaled to fit whole and centred in the box. */
export function fitInto(picture: Size, box: Size): Rect & { scale: number } {
  if (picture.width <= 0 || picture.height <= 0) return { x: 0, y: 0, width: 0, height: 0, scale: 0 };
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height, scale };
}

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), Math.max(low, high));

/** The frame moved by (dx, dy), kept inside the picture shown (`bounds` is its size). */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Size): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, bounds.width - frame.width),
    y: clamp(frame.y + dy, 0, bounds.height - frame.height),
  };
}

/** The frame with one corner dragged by (dx, dy); the opposite corner stays, the frame stays inside. */
export function resizeFrame(frame: Rect, corner: Corner, dx: number, dy: number, bounds: Size): Rect {
  const min = (side: number) => Math.min(MIN_FRAME, side);
  let left = frame.x;
  let top = frame.y;
  let right = frame.x + frame.width;
  let bottom = frame.y + frame.height;
  if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, 0, right - min(bounds.width));
  else right = clamp(right + dx, left + min(bounds.width), bounds.width);
  if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, 0, bottom - min(bounds.height));
  else bottom = clamp(bottom + dy, top + min(bounds.height), bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The frame (in screen units over the shown picture) as whole pixels of the turned picture. */
export function frameToPixels(frame: Rect, scale: number, picture: Size): Rect {
  if (scale <= 0) return { x: 0, y: 0, width: picture.width, height: picture.height };
  const x = clamp(Math.round(frame.x / scale), 0, picture.width - 1);
  const y = clamp(Math.round(frame.y / scale), 0, picture.height - 1);
  const width = clamp(Math.round(frame.width / scale), 1, picture.width - x);
  const height = clamp(Math.round(frame.height / scale), 1, picture.height - y);
  return { x, y, width, height };
}

/** How far one arrow key moves the frame or one of its sides, in screen units. */
export const KEY_STEP = 8;

const ARROWS: Record<string, { dx: number; dy: number }> = {
  ArrowLeft: { dx: -KEY_STEP, dy: 0 },
  ArrowRight: { dx: KEY_STEP, dy: 0 },
  ArrowUp: { dx: 0, dy: -KEY_STEP },
  ArrowDown: { dx: 0, dy: KEY_STEP },
};

/**
 * The frame after an arrow key: moved a step that way, or with Shift resized by its lower right corner (right and
 * down grow it, left and up shrink it). Null for any other key.
 */
export function frameAfterKey(frame: Rect, key: string, shift: boolean, bounds: Size): Rect | null {
  const arrow = ARROWS[key];
  if (!arrow) return null;
  return shift
    ? resizeFrame(frame, 'bottomRight', arrow.dx, arrow.dy, bounds)
    : moveFrame(frame, arrow.dx, arrow.dy, bounds);
}

/** The share of the picture the frame keeps, in whole percent. */
export function framedPercent(frame: Rect, bounds: Size): number {
  const whole = bounds.width * bounds.height;
  return whole > 0 ? Math.round(((frame.width * frame.height) / whole) * 100) : 0;
}

/** What is said as a key moves or resizes the frame. */
export function frameAnnouncement(resized: boolean, frame: Rect, bounds: Size): string {
  const share = `${framedPercent(frame, bounds)} درصد تصویر`;
  return resized ? `اندازه کادر: ${share}` : `کادر جابه‌جا شد، ${share}`;
}

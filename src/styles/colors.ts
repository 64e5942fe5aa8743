import { WorkflowStatus } from '../domain/documentRules';

export const Colors = {
  PRIMARY: '#034EA2',
  SECONDARY: '#1CB7B7',
  SUCCESS: '#01d191',
  DANGER: '#ff006f',
  WARNING: '#f6c500',
  GRAY: '#919399',
  BLACK: '#000414',
  WHITE: '#FFFFFF',
  BACKGROUND: '#f9f9f9',
  BLUE: '#419bf9',
  GRAY_LIGHT: '#f1f1f1',
  GRAY_INPUT_TEXT: '#666',
  GRAY_ACTIVITIES_TEXT: '#404040',
  GRAY_ACTIVITIES_ARROW: '#aaa',
  PRIMARY_OPACITY: '#a43d4c1e',
  // Text shades: the nearest darker shade of the same hue that reads at 4.5:1 on white, BACKGROUND and GRAY_LIGHT
  // (the faces text sits on); the brand colours above stay for faces, strips, borders and icons.
  /** GRAY for text: #919399 reads at 3.07:1 on white (2.92:1 on BACKGROUND), this at 5.09:1 (4.84:1). */
  GRAY_TEXT: '#6c6e75',
  /** DANGER for text: #ff006f reads at 3.83:1 on white (3.64:1), this at 5.10:1 (4.85:1). */
  DANGER_TEXT: '#d9005f',
  /** SUCCESS for text: #01d191 reads at 1.99:1 on white (1.89:1), this at 5.09:1 (4.84:1). */
  SUCCESS_TEXT: '#017e57',
  /** BLUE for text and links: #419bf9 reads at 2.88:1 on white (2.74:1), this at 5.09:1 (4.84:1). */
  BLUE_TEXT: '#076cd6',
  /** GRAY_ACTIVITIES_ARROW for hint text: #aaa reads at 2.32:1 on white (2.21:1), this at 5.10:1 (4.84:1). */
  HINT_TEXT: '#6e6e6e',
  // Faces, borders and veils of the kit, named for where they are drawn.
  /** Shadows are cast in pure black; their opacity sets how dark. */
  SHADOW: '#000',
  /** A header badge drawn with no colour of its own. */
  BADGE_DEFAULT: '#000000',
  /** The face a row or tile turns while pressed. */
  PRESSED: '#efefef',
  /** Behind a dialog: the screen under it, dimmed. */
  BACKDROP: 'rgba(0, 0, 0, 0.4)',
  /** A service picture's face until it has loaded. */
  PICTURE_PLACEHOLDER: '#f3f3f3',
  /** The bars that stand in for text while a page loads; the lighter one for body lines. */
  SKELETON: '#e3e3e3',
  SKELETON_LIGHT: '#ececec',
  /** The round face of a dialog's close control. */
  CLOSE_FACE: '#ececec',
  /** The face of the header's back control. */
  HEADER_BACK_FACE: '#f5f5f5',
  // The field borders keep the shade each form was drawn with.
  /** Text fields in the creation dialogs, and the role dropdown. */
  FIELD_BORDER: '#dcdcdc',
  /** Text fields of the registration form, and the code boxes. */
  FORM_FIELD_BORDER: '#d9d9d9',
  /** Text fields of the filling dialog. */
  FILLING_FIELD_BORDER: '#d6d6d6',
  /** The stamp panel's tiles and bars. */
  PANEL_BORDER: '#e3e3e3',
  /** The dotted line between the lines of the profile card. */
  DIVIDER: '#e6e6e6',
  /** The pale blue disc behind a dialog's illustration. */
  ILLUSTRATION_FACE: '#e8f0fa',
  /** The empty-state picture of a list with nobody in it yet. */
  EMPTY_ILLUSTRATION: '#dfe6ef',
  /** The unfilled track under the upload progress bar. */
  PROGRESS_TRACK: '#e6edf6',
  /** The cropper: the picture outside the crop, dimmed, and a faint light inside the frame. */
  CROP_SHADE: 'rgba(0, 0, 0, 0.45)',
  CROP_FRAME_FACE: 'rgba(255, 255, 255, 0.12)',
} as const;

const TEXT_SHADES: Record<string, string> = {
  [Colors.GRAY]: Colors.GRAY_TEXT,
  [Colors.DANGER]: Colors.DANGER_TEXT,
  [Colors.SUCCESS]: Colors.SUCCESS_TEXT,
  [Colors.BLUE]: Colors.BLUE_TEXT,
  [Colors.GRAY_ACTIVITIES_ARROW]: Colors.HINT_TEXT,
};

/** The colour to write text in where a brand colour is asked for on a light face: its text shade, if it has one. */
export function textShade(color: string): string {
  return TEXT_SHADES[color] ?? color;
}

function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two colours (1 to 21). */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The face of a filled control in a brand colour: the colour itself where its white text reads at 4.5:1 (the
 * primary blue, 8.0:1), otherwise its darker text shade, which does (success 5.09:1, danger 5.10:1, blue 5.09:1,
 * grey 5.09:1), so the titles stay white and the face keeps its hue.
 */
export function filledFace(color: string): string {
  return contrast(Colors.WHITE, color) >= 4.5 ? color : textShade(color);
}

/** The colour of a participant status: grey while unseen, green once approved or signed, otherwise the danger colour. */
export function StateColor(status: number | null | undefined): string {
  if (status === WorkflowStatus.Unseen) return Colors.GRAY;
  if (status === WorkflowStatus.Approved || status === WorkflowStatus.Signed) return Colors.SUCCESS;
  return Colors.DANGER;
}

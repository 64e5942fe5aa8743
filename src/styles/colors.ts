import { WorkflowStatus } from '../utils/documentRules';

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
} as const;

/** The colour of a participant status: grey while unseen, green once approved or signed, otherwise the danger colour. */
export function StateColor(status: number | null | undefined): string {
  if (status === WorkflowStatus.Unseen) return Colors.GRAY;
  if (status === WorkflowStatus.Approved || status === WorkflowStatus.Signed) return Colors.SUCCESS;
  return Colors.DANGER;
}

import type { StyleProp, TextStyle } from 'react-native';

export type ElementKind = 'Text' | 'TextInput';

export interface DefaultProps {
  style?: StyleProp<TextStyle>;
  [prop: string]: unknown;
}

/** What both twins export. */
export interface DefaultPropsModule {
  /** From then on every element of the kind, the libraries' own included, draws over these defaults. */
  setDefaultProps(kind: ElementKind, defaults: DefaultProps): void;
}

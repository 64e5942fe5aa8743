import { Text, TextInput } from 'react-native';

import type { DefaultProps, DefaultPropsModule, ElementKind } from './defaultProps.types';
import { mergeDefaults } from './mergeDefaults';

type ForwardRefObject = { render: (props: { style?: unknown }, ref: unknown) => unknown };

// The browser build's Text and TextInput are forwardRef objects; their render is wrapped in place.
export function setDefaultProps(kind: ElementKind, defaults: DefaultProps): void {
  const component = (kind === 'Text' ? Text : TextInput) as unknown as ForwardRefObject;
  const render = component.render;
  component.render = (props, ref) => render(mergeDefaults(defaults, props), ref);
}

// The facility's whole contract, checked on this twin.
({ setDefaultProps }) satisfies DefaultPropsModule;

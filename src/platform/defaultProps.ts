/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, type ComponentType } from 'react';

import type { DefaultProps, DefaultPropsModule, ElementKind } from './defaultProps.types';
import { mergeDefaults } from './mergeDefaults';

type Module = { default: ComponentType<{ style?: unknown }> };

// The react-native index reads these modules' default export on every access, so replacing it
// reaches every element of the kind, the libraries' own included.
function moduleOf(kind: ElementKind): Module {
  return kind === 'Text'
    ? (require('react-native/Libraries/Text/Text') as Module)
    : (require('react-native/Libraries/Components/TextInput/TextInput') as Module);
}

export function setDefaultProps(kind: ElementKind, defaults: DefaultProps): void {
  const mod = moduleOf(kind);
  const Original = mod.default;
  const WithDefaults = (props: { style?: unknown }) => createElement(Original, mergeDefaults(defaults, props));
  Object.assign(WithDefaults, Original);
  WithDefaults.displayName = kind;
  mod.default = WithDefaults;
}

// The facility's whole contract, checked on this twin.
({ setDefaultProps }) satisfies DefaultPropsModule;

import type { DefaultProps } from './defaultProps.types';

/** Element props with the defaults under them; the style is merged key by key, the element's own keys winning. */
export function mergeDefaults<P extends { style?: unknown }>(defaults: DefaultProps, props: P): P {
  const style = props.style === undefined ? defaults.style : [defaults.style, props.style];
  return { ...defaults, ...props, style };
}

import type { AnnounceModule } from './announce.types';

// react-native-web has no announcement call: a polite live region of the page says what is written into it.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const node = document.createElement('div');
  node.setAttribute('aria-live', 'polite');
  node.setAttribute('role', 'status');
  // Out of sight, not out of the tree: display none or visibility hidden would silence it.
  Object.assign(node.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(node);
  region = node;
  return node;
}

export function announce(text: string): void {
  const node = liveRegion();
  // The same text twice is said twice: the region is emptied first, and written on the next frame.
  node.textContent = '';
  requestAnimationFrame(() => {
    node.textContent = text;
  });
}

({ announce }) satisfies AnnounceModule;

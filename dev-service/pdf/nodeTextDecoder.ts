// fontkit reads its tables with TextDecoder('ascii') and others. The simulator runs on Node, whose decoder
// knows them; under the app's test set-up the global one is the app runtime's, which knows only UTF-8.
import { TextDecoder as NodeTextDecoder } from 'node:util';

function knowsAscii(): boolean {
  try {
    new TextDecoder('ascii');
    return true;
  } catch (error) {
    return !(error instanceof RangeError);
  }
}

if (!knowsAscii()) globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;

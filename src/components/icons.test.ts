/*
 * Compares each reduced icon set with the full set of the library, which serves as the reference.
 * It walks only the app's own glyphs, so those left out do not matter, while a name the library
 * lacks fails.
 */
import AntDesignFull from '@expo/vector-icons/AntDesign';
import FeatherFull from '@expo/vector-icons/Feather';
import MaterialCommunityIconsFull from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsFull from '@expo/vector-icons/MaterialIcons';

import { AntDesign, Feather, MaterialCommunityIcons, MaterialIcons } from './icons';

// A wrong code point draws another glyph without any error: each one must be the library's.
describe.each([
  ['MaterialIcons', MaterialIcons, MaterialIconsFull],
  ['MaterialCommunityIcons', MaterialCommunityIcons, MaterialCommunityIconsFull],
  ['AntDesign', AntDesign, AntDesignFull],
  ['Feather', Feather, FeatherFull],
])('%s', (_name, own, full) => {
  test('every glyph has the code point of the library and its face', () => {
    const library = full.getRawGlyphMap() as Record<string, number | string>;
    for (const [glyph, code] of Object.entries(own.getRawGlyphMap()))
      expect([glyph, code]).toEqual([glyph, library[glyph]]);
    // Family name and font map must match too, since the same code point in another face draws
    // something else.
    expect(own.getFontFamily()).toBe(full.getFontFamily());
    expect(Object.entries(own.font)).toEqual(Object.entries(full.font));
  });
});

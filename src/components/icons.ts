// The icon faces with only the glyphs the app draws. The library's own components carry each face's whole glyph
// map (MaterialCommunityIcons alone weighs 49 KB gzip in the start-up script); the font files are the library's.
// A glyph not listed here does not type-check: add it with its code point from the library's map.
import createIconSet from '@expo/vector-icons/createIconSet';

export const MaterialIcons = createIconSet(
  {
    'attach-file': 0xe226,
    check: 0xe5ca,
    'chevron-left': 0xe5cb,
    'chevron-right': 0xe5cc,
    close: 0xe5cd,
    'delete-outline': 0xe92e,
    edit: 0xe3c9,
    'expand-less': 0xe5ce,
    'expand-more': 0xe5cf,
    'file-download': 0xe2c4,
    'highlight-off': 0xe888,
    home: 0xe88a,
    'image-not-supported': 0xf116,
    mail: 0xe158,
    'photo-camera': 0xe412,
    'photo-library': 0xe413,
    settings: 0xe8b8,
    verified: 0xef76,
  },
  // The library's family names: a face loaded by either component serves both.
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  {
    'camera-outline': 0xf0d5d,
    check: 0xf012c,
    'check-circle': 0xf05e0,
    'close-circle': 0xf0159,
    'cloud-upload-outline': 0xf0b7e,
    'delete-outline': 0xf09e7,
    'eye-outline': 0xf06d0,
    'file-document-edit-outline': 0xf0dc9,
    'file-document-outline': 0xf09ee,
    'file-plus-outline': 0xf0eed,
    fingerprint: 0xf0237,
    'image-multiple-outline': 0xf02ef,
    paperclip: 0xf03e2,
    pencil: 0xf03eb,
    'pencil-outline': 0xf0cb6,
    'playlist-edit': 0xf0900,
    refresh: 0xf0450,
    'rotate-left': 0xf0465,
    'rotate-right': 0xf0467,
    'share-variant': 0xf0497,
    stamper: 0xf0d39,
    upload: 0xf0552,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const AntDesign = createIconSet(
  { close: 0xf430, 'question-circle': 0xf4e8 },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export const Feather = createIconSet(
  { 'upload-cloud': 0xf204, 'user-plus': 0xf208 },
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

// The Vazir faces: the FD files draw ASCII digits in Persian shapes.
export const APP_FONTS = {
  'Vazir-Regular-FD': require('vazir-font/dist/Farsi-Digits/Vazir-Regular-FD.ttf'),
  'Vazir-Bold-FD': require('vazir-font/dist/Farsi-Digits/Vazir-Bold-FD.ttf'),
  'Vazir-Bold': require('vazir-font/dist/Vazir-Bold.ttf'),
} as const;

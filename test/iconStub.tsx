// Test stand-in for the icon fonts: draws the glyph name as text, so tests see which icon and colour were asked for.
import { Text } from 'react-native';

export function IconStub({ name, color, size }: { name: string; color?: string; size?: number }) {
  return <Text style={{ color, fontSize: size }}>{`icon:${name}`}</Text>;
}

/** Stands in for src/components/icons: every face draws its glyph name. */
export const iconsModule = () => ({
  __esModule: true,
  MaterialIcons: IconStub,
  MaterialCommunityIcons: IconStub,
  AntDesign: IconStub,
  Feather: IconStub,
});

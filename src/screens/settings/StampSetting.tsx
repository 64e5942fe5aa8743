import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function StampSetting() {
  return <RoutePlaceholder route="StampSetting" />;
}

import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function SignSetting() {
  return <RoutePlaceholder route="SignSetting" />;
}

import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function OtpScreen() {
  return <RoutePlaceholder route="OtpScreen" />;
}

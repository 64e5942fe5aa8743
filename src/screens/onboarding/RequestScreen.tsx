import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function RequestScreen() {
  return <RoutePlaceholder route="RequestScreen" />;
}

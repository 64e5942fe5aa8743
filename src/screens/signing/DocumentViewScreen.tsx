import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function DocumentViewScreen() {
  return <RoutePlaceholder route="DocumentViewScreen" />;
}

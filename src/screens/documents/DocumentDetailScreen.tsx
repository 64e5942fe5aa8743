import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function DocumentDetailScreen() {
  return <RoutePlaceholder route="DocumentDetail" />;
}

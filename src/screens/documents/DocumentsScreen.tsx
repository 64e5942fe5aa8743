import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function DocumentsScreen() {
  return <RoutePlaceholder route="DocumentList" />;
}

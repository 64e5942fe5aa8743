import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function DocumentWorkflowScreen() {
  return <RoutePlaceholder route="DocumentWorkflowScreen" />;
}

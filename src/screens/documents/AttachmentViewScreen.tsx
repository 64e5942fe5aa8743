import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function AttachmentViewScreen() {
  return <RoutePlaceholder route="AttachmentViewScreen" />;
}

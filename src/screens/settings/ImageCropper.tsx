import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function ImageCropper() {
  return <RoutePlaceholder route="imageCropper" />;
}

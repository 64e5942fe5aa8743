import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function ComponentGallery() {
  return <RoutePlaceholder route="Gallery" />;
}

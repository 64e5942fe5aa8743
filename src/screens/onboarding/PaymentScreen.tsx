import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function PaymentScreen() {
  return <RoutePlaceholder route="PaymentScreen" />;
}

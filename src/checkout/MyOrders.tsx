import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function MyOrders() {
  return <RoutePlaceholder />;
}

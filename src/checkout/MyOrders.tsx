import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export default function MyOrders() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export default function Result() {
  return <RoutePlaceholder />;
}

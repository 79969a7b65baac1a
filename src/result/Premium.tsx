import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export default function Premium() {
  return <RoutePlaceholder />;
}

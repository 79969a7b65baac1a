import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export default function StaticPage() {
  return <RoutePlaceholder />;
}

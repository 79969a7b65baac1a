import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function StaticPage() {
  return <RoutePlaceholder />;
}

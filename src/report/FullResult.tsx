import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export default function FullResult() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function FullResult() {
  return <RoutePlaceholder />;
}

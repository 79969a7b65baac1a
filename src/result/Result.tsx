import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function Result() {
  return <RoutePlaceholder />;
}

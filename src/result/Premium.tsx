import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function Premium() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export default function PixResult() {
  return <RoutePlaceholder />;
}

import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function PixResult() {
  return <RoutePlaceholder />;
}

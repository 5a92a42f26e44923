import { Placeholder } from '../components/Placeholder';

export function Assistant() {
  return <Placeholder name="Assistant" />;
}

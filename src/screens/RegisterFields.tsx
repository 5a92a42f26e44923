import { Placeholder } from '../components/Placeholder';

export function RegisterFields() {
  return <Placeholder name="RegisterFields" />;
}

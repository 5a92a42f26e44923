import { Placeholder } from '../../components/Placeholder';

export function MainCarrier() {
  return <Placeholder name="MainCarrier" />;
}

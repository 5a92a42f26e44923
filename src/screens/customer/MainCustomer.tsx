import { Placeholder } from '../../components/Placeholder';

export function MainCustomer() {
  return <Placeholder name="MainCustomer" />;
}

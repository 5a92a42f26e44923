import { Placeholder } from '../components/Placeholder';

export function CodeVerification() {
  return <Placeholder name="CodeVerification" />;
}

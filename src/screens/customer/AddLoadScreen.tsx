import { Placeholder } from '../../components/Placeholder';

export function AddLoadScreen() {
  return <Placeholder name="AddLoad" />;
}

/*
 * Renders the shared `Placeholder` with the name "CarRegister"; it takes no props and keeps no
 * state.
 */
import { Placeholder } from '../components/Placeholder';

export function CarRegister() {
  return <Placeholder name="CarRegister" />;
}

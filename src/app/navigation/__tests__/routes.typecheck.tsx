// Compiled by tsc, never run: each @ts-expect-error line must be an error, or tsc fails on the unused directive.
import { Button } from '../../../components/Button';
import { Link } from '../../../components/Link';
import type { NavigatorHandle } from '../../../core/navigation/routes';

export function checkedRoutes(navigation: NavigatorHandle) {
  navigation.navigate('Notifications');
  navigation.navigate('Loads', { refresh: true });
  navigation.navigate('Offers', { screen: 'Offers.Show', params: { load: { id: 3 } } });
  navigation.navigate('MainCarrier', { fromCustomer: true });
  navigation.navigate('Login', undefined, { pop: true });
  // @ts-expect-error a misspelt route name
  navigation.navigate('Notification');
  // @ts-expect-error a route that needs parameters
  navigation.navigate('ChangePassword');
  // @ts-expect-error a parameter of the wrong type
  navigation.navigate('Loads.Show', { load: { id: '3' } });
  // @ts-expect-error a mode the edit screen does not have
  navigation.navigate('Loads', { screen: 'Loads.Edit', params: { load: undefined, type: 'copy' } });

  return (
    <>
      <Button title="ok" navigate="Register" />
      <Button title="ok" navigate="Carrier.Load.Show" navigateParams={{ load: { id: 1 } }} />
      {/* @ts-expect-error a misspelt route name */}
      <Button title="bad" navigate="Registr" />
      {/* @ts-expect-error the detail page needs its load */}
      <Button title="bad" navigate="Carrier.Load.Show" />
      <Link to="ForgotPassword" />
      {/* @ts-expect-error a link opens routes without parameters only */}
      <Link to="CodeVerification" />
    </>
  );
}

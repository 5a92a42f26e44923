import { observer } from 'mobx-react-lite';

import { ScreenFrame } from '../../components/ScreenFrame';
import { useTranslation } from '../../core/language/useTranslation';
import { LoadForm } from '../load/LoadForm';

/**
 * The new-load page over the customer's tabs. The form publishes by itself and then opens "Loads", which
 * closes this page; the back button closes it through the app's navigator.
 */
export const AddLoadScreen = observer(function AddLoadScreen() {
  const { t } = useTranslation();
  return (
    <ScreenFrame headerText={t('newLoad.newLoadTitle')} showBackButton>
      <LoadForm testID="add-load-form" />
    </ScreenFrame>
  );
});

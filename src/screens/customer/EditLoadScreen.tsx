import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { ScreenFrame } from '../../components/ScreenFrame';
import type { TranslationKey } from '../../core/language/catalogue/index';
import { appService } from '../../core';
import { forgetLoadDraft } from '../../core/flowDrafts';
import { toLoadFormData, type LoadRequest } from '../../core/records/loadRequest';
import { useEditLoad } from '../../core/queries/loads/useEditLoad';
import { settle } from '../../core/queries/mutate';
import type { CustomerLoadsStackParamList } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/language/useTranslation';
import { LoadForm } from '../load/LoadForm';

export type EditLoadProps = StackScreenProps<CustomerLoadsStackParamList, 'Loads.Edit'>;

type Mode = 'edit' | 'reshare';

const MODES: Record<Mode, { title: TranslationKey; save: TranslationKey }> = {
  edit: { title: 'loads.editTitle', save: 'loads.edit' },
  reshare: { title: 'loads.shareTitle', save: 'loads.share' },
};

/**
 * An own load in the load form: "edit" changes it in place and returns to its page; "reshare" lets the
 * form publish a pre-filled copy as a new load, as the new-load page does.
 */
export const EditLoadScreen = observer(function EditLoadScreen({ navigation, route }: EditLoadProps) {
  const { t } = useTranslation();
  const { navigationStore } = useStores();
  const { load, type } = route.params;
  const mode: Mode = type === 'reshare' ? 'reshare' : 'edit';
  const data = useMemo(() => toLoadFormData(load), [load]);
  const editing = useEditLoad();

  // The list, the market and the load's page show the change at once; the page reads the load again.
  const save = (request: LoadRequest) =>
    settle(editing, { id: load.id, request }, () => {
      forgetLoadDraft();
      navigationStore.navigation?.navigate('Loads.Show', { load: { id: load.id }, refresh: true });
      longToast(appService.translate('loads.loadEditedSuccesfully'));
    });

  return (
    <ScreenFrame headerText={t(MODES[mode].title)} showBackButton navigation={navigation}>
      <LoadForm
        // A new load or mode in the same screen starts the form afresh.
        key={`${mode}-${load.id}`}
        data={data}
        draft={`${mode}-${load.id}`}
        saveButtonTitle={t(MODES[mode].save)}
        onSubmit={mode === 'edit' ? save : undefined}
        testID="edit-load-form"
      />
    </ScreenFrame>
  );
});

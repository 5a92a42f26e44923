import { useCallback, useEffect, useRef, useState } from 'react';

import { useValidation, type ValidationComponent } from '../../components/validation/index';
import { appService } from '../../core/index';
import { forgetLoadDraft, keepLoadDraft, keptLoadDraft } from '../../core/flowDrafts';
import { initialValues, toLoadRequest, type LoadFormData, type LoadFormValues, type LoadRequest } from '../../core/records/loadRequest';
import { settle } from '../../core/queries/mutate';
import { usePublishLoad } from '../../core/queries/loads/usePublishLoad';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { loadFormChecks } from './loadFormFields';

/** How long the form stays hidden after handing its request to its owner. */
const OWNER_RETURN_MS = 350;

export interface LoadFormOptions {
  /** Start values; none for a new load. */
  data?: LoadFormData;
  /**
   * Takes the finished request instead of the form publishing it. While the promise it returns is
   * pending, further presses send nothing.
   */
  onSubmit?: (request: LoadRequest) => Promise<unknown> | void;
  /**
   * Names the form of one own load: what is typed is kept for the browser tab while the form is open, so a
   * reload in the middle of an edit finds it again; leaving the form forgets it.
   */
  draft?: string;
}

export interface LoadFormState {
  values: LoadFormValues;
  set: <K extends keyof LoadFormValues>(field: K, value: LoadFormValues[K]) => void;
  /** Sets several fields at once (the phone control reports the calling code and the number together). */
  merge: (patch: Partial<LoadFormValues>) => void;
  /** The loading panel is shown instead of the fields. */
  loader: boolean;
  validation: ValidationComponent;
  submit: () => void;
}

/** The load form's one record of values, its checks and its submit: publishing itself, or handing over. */
export function useLoadForm({ data, onSubmit, draft }: LoadFormOptions): LoadFormState {
  const { navigationStore, loadTypeStore } = useStores();
  const publishing = usePublishLoad();
  const validation = useValidation();
  const [values, setValues] = useState(() => {
    const start = initialValues(data);
    return (draft !== undefined && keptLoadDraft(draft, start)) || start;
  });
  useEffect(() => {
    if (draft !== undefined) keepLoadDraft(draft, values);
  }, [draft, values]);
  // A reload ends the page without unmounting anything, so only a real leaving comes here.
  useEffect(() => (draft === undefined ? undefined : forgetLoadDraft), [draft]);
  const [loader, setLoader] = useState(false);

  // A publish or an edit under way: a second press (a double tap) sends nothing.
  const busy = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(returnTimer.current), []);

  const set = useCallback(
    <K extends keyof LoadFormValues>(field: K, value: LoadFormValues[K]) => setValues((current) => ({ ...current, [field]: value })),
    [],
  );
  const merge = useCallback((patch: Partial<LoadFormValues>) => setValues((current) => ({ ...current, ...patch })), []);

  // The own list, the market and the profile's load counts follow the publication by themselves.
  const publish = (request: LoadRequest) =>
    settle(publishing, request, () => {
      if (draft !== undefined) forgetLoadDraft();
      longToast(appService.translate('newLoad.loadAddedSuccesfully'));
      navigationStore.navigation?.navigate('Loads', { refresh: true });
    }).finally(() => setLoader(false));

  const submit = () => {
    if (busy.current) return;
    if (!validation.validate(loadFormChecks(values))) return;
    // The description belongs to the type "Other" only: text typed there before another type was chosen
    // stays in the hidden field, but does not go out with that type.
    const chosen = loadTypeStore.loadTypes.find((type) => String(type.id) === String(values.loadType));
    const request = toLoadRequest(chosen?.type === 'other' ? values : { ...values, loadTypeValue: '' });
    busy.current = true;
    setLoader(true);
    const done = () => {
      busy.current = false;
    };
    if (onSubmit) {
      // The form comes back whatever the owner does; the owner reports its own failures.
      clearTimeout(returnTimer.current);
      returnTimer.current = setTimeout(() => setLoader(false), OWNER_RETURN_MS);
      new Promise((resolve) => resolve(onSubmit(request))).then(done, done);
    } else {
      publish(request).then(done, done);
    }
  };

  return { values, set, merge, loader, validation, submit };
}

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { imagePicker } from '../../adapters/imagePicker';
import type { PermissionResult } from '../../adapters/types';
import { Button } from '../../components/Button';
import { colors } from '../../components/colors';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { CountryCode } from '../../components/CountryCode';
import { FormScroll } from '../../components/FormScroll';
import { Loader } from '../../components/Loader';
import { TextField } from '../../components/TextField';
import { checksFromState, useValidation } from '../../components/validation';
import { appService } from '../../core';
import { NAME_MAX, upTo } from '../../core/records/fieldLimits';
import { useKnownProfile } from '../../core/queries/account/useProfile';
import { useRemovePhoto } from '../../core/queries/account/useRemovePhoto';
import { useSaveProfile } from '../../core/queries/account/useSaveProfile';
import { settle } from '../../core/queries/mutate';
import { longToast, shortToast } from '../../core/toast';
import { useTranslation } from '../../core/language/useTranslation';
import { useSingleFlight } from '../../core/useSingleFlight';
import type { AccountFormProps } from './types';
import { ChoicePanel } from './ChoicePanel';

const RULES = { firstName: { required: true, maxlength: NAME_MAX }, lastName: { required: true, maxlength: NAME_MAX }, phone: { required: true } };
const PHOTO = 85;

const usable = (result: PermissionResult) => result === 'granted' || result === 'limited';

/**
 * Whether a photo may be taken or picked. Where the system wants both the camera and the photo library
 * allowed first (iOS), a refusal shows one toast per permission saying what it is now.
 */
async function mediaAllowed(): Promise<boolean> {
  const permissions = await imagePicker.requestMediaPermissions();
  if (!permissions || (usable(permissions.camera) && usable(permissions.photoLibrary))) return true;
  const t = (key: Parameters<typeof appService.translate>[0]) => appService.translate(key);
  shortToast(`${t('account.camera')}: ${t(`errors.permission_${permissions.camera}`)}`);
  shortToast(`${t('account.gallery')}: ${t(`errors.permission_${permissions.photoLibrary}`)}`);
  return false;
}

/** The profile form: photo, calling code and phone, name and surname. Starts from the profile held when it is made. */
export const AccountInformation = observer(function AccountInformation({ navigation }: AccountFormProps) {
  const { t } = useTranslation();
  const validation = useValidation();
  const known = useKnownProfile();
  const [start] = useState(known);
  const [countryCode, setCountryCode] = useState(start.countryCode || '7');
  const [phone, setPhone] = useState(start.phone);
  const [firstName, setFirstName] = useState(start.firstName);
  const [lastName, setLastName] = useState(start.lastName);
  const [avatar, setAvatar] = useState(start.avatar);
  // Only a photo picked here is uploaded; the current one is the service's own already.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const saving = useSaveProfile();
  const [photoModal, setPhotoModal] = useState(false);

  const pick = (source: 'gallery' | 'camera') =>
    mediaAllowed()
      .then((allowed) => {
        if (!allowed) return null;
        return source === 'camera' ? imagePicker.takePhoto() : imagePicker.pickFromGallery();
      })
      .then((image) => {
        // Cancelled: the photo and the dialog stay as they were.
        if (!image) return;
        setAvatar(image.uri);
        setPicked(image.uri);
        setPhotoModal(false);
      })
      .catch(appService.errorHandler);

  const [removeAsked, setRemoveAsked] = useState(false);
  const askRemove = () => {
    setPhotoModal(false);
    setRemoveAsked(true);
  };

  /** Once confirmed: the saved photo goes at the service (a picked one not yet saved goes too), its placeholder shows. */
  const removing = useRemovePhoto();
  const removePhoto = useSingleFlight(() => {
    setRemoveAsked(false);
    // The answer's picture is the service's placeholder, the one every other screen shows for no photo.
    return settle(removing, undefined, (profile) => {
      setPicked(undefined);
      setAvatar(profile.avatar);
      longToast(t('photo.removed'));
    });
  });

  const save = useSingleFlight(() => {
    if (!validation.validate(checksFromState({ firstName, lastName, phone }, RULES))) return;
    return settle(saving, { photo: picked, firstName, lastName, callingCode: countryCode, phone }, () => {
      navigation.popTo('Account');
      longToast(t('account.updatingAccountSuccedly'));
    });
  });

  // Over the frame's content area, in place of the form.
  if (saving.isPending) return <Loader enabled />;

  return (
    <FormScroll testID="account-information">
      <Pressable
        style={styles.photoBlock}
        onPress={() => setPhotoModal(true)}
        testID="account-photo"
        accessibilityRole="button"
        accessibilityLabel={t('account.changePhoto')}
      >
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.photo} accessible={false} alt="" testID="account-photo-image" />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <Ionicons name="person" size={PHOTO / 2} color="#fff" />
          </View>
        )}
        <Text style={styles.changePhoto}>{t('account.changePhoto')}</Text>
      </Pressable>
      <CountryCode
        defaultValue={{ countryCode, phone }}
        onChange={(value) => {
          setCountryCode(value.countryCode);
          setPhone(value.phone);
        }}
        onSubmitEditing={save}
      />
      {validation.fieldErrors('phone')}
      <TextField
        label={t('account.name')}
        value={firstName}
        onChangeText={(text) => setFirstName(upTo(NAME_MAX)(text))}
        maxLength={NAME_MAX}
        placeholder={t('account.enterName')}
        onSubmitEditing={save}
        returnKeyType="done"
        testID="account-first-name"
        errors={validation.fieldErrors('firstName')}
      />
      <TextField
        label={t('account.surname')}
        value={lastName}
        onChangeText={(text) => setLastName(upTo(NAME_MAX)(text))}
        maxLength={NAME_MAX}
        placeholder={t('account.enterSurname')}
        onSubmitEditing={save}
        returnKeyType="done"
        testID="account-last-name"
        errors={validation.fieldErrors('lastName')}
      />
      <Button title={t('account.remember')} onPress={save} testID="account-information-save" />

      <ChoicePanel visible={photoModal} onClose={() => setPhotoModal(false)} label={t('account.changePhoto')} testID="photo-dialog">
        <PhotoEntry title={t('account.gallery')} onPress={() => void pick('gallery')} testID="photo-gallery" />
        <PhotoEntry title={t('account.camera')} onPress={() => void pick('camera')} testID="photo-camera" />
        <PhotoEntry title={t('account.removePhoto')} onPress={askRemove} testID="photo-remove" danger />
      </ChoicePanel>
      <ConfirmDialog
        visible={removeAsked}
        title={t('account.removePhoto')}
        message={t('photo.sureForRemove')}
        onYes={removePhoto}
        onNo={() => setRemoveAsked(false)}
        testID="photo-remove-confirm"
      />
    </FormScroll>
  );
});

function PhotoEntry({ title, onPress, danger, testID }: { title: string; onPress: () => void; danger?: boolean; testID: string }) {
  return (
    <Pressable style={styles.entry} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={title}>
      <Text style={[styles.entryText, danger ? styles.danger : null]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photoBlock: { alignItems: 'center', marginTop: 20 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: '#F4F4F6' },
  noPhoto: { backgroundColor: '#C4C4C4', alignItems: 'center', justifyContent: 'center' },
  changePhoto: { marginTop: 8, color: colors.mainColor, fontSize: 15, fontWeight: '500' },
  entry: { paddingVertical: 14 },
  entryText: { fontSize: 16, color: colors.black, textAlign: 'center' },
  // The app's error red: pure red on the white panel is too faint for its text size.
  danger: { color: colors.error },
});

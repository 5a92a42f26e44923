import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '../../adapters/links';
import { colors } from '../../components/colors';
import { appService } from '../../core';
import { useContactSettings } from '../../core/queries/account/useContactSettings';
import type { SettingRecord } from '../../core/records/records';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/language/useTranslation';
import { ChoicePanel } from './ChoicePanel';

const TELEGRAM = 'https://t.me/';
const WHATSAPP = 'https://api.whatsapp.com/send';

/** An e-mail address with each side of its last "@" encoded, so that no "?" or "/" in it adds headers or a path. */
function mailto(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(address)}`;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/**
 * Telegram's link to a value that is a whole path ("plindor_support", "joinchat/AbC", "+AbC"): each segment
 * is encoded but "+" and the "/" between segments stay, as Telegram reads them. A value that could leave
 * Telegram's site or climb its paths, with a scheme (":"), a host ("//", a leading "/"), an empty, "." or
 * ".." segment or a backslash, makes no link.
 */
export function telegramLink(value: string): string | undefined {
  const path = value.trim();
  if (path === '' || /[:\\]/.test(path)) return undefined;
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  return `${TELEGRAM}${segments.map((segment) => encodeURIComponent(segment).replace(/%2B/gi, '+')).join('/')}`;
}

/**
 * The four channels: the title shown (the services' own names, the same in every language) and the link
 * made of a setting's value, or none when the value cannot make a safe one. Values are encoded, so none
 * can change a link's scheme or host, nor (but Telegram's paths) its path.
 */
const CHANNELS: Readonly<Record<string, { title: string; link: (value: string) => string | undefined }>> = {
  social_telegram: { title: 'Telegram', link: telegramLink },
  social_whatsapp: { title: 'Whatsapp', link: (value) => `${WHATSAPP}?phone=${encodeURIComponent(value)}` },
  social_viber: { title: 'Viber', link: (value) => `viber://chat/?number=${encodeURIComponent(value)}` },
  social_gmail: { title: 'Gmail', link: mailto },
};

const channelOf = (key: string) => (Object.prototype.hasOwnProperty.call(CHANNELS, key) ? CHANNELS[key] : undefined);

/** The link a setting opens; undefined for a key that is none of the four channels. */
export function getIntentData({ key, value }: Pick<SettingRecord, 'key' | 'value'>): string | undefined {
  return channelOf(key)?.link(value);
}

/** Asks the system to open a link in the application that handles it; says so when none does. */
export async function openIntent(url: string): Promise<void> {
  try {
    await links.openURL(url);
  } catch {
    longToast(appService.translate('errors.noCompatibleAppFound'));
  }
}

export interface ContactModalProps {
  visibility: boolean;
  setContactModal: (visible?: boolean) => void;
}

/** The service's contact channels. They are read once, when the account screen is made, not on each opening. */
export function ContactModal({ visibility, setContactModal }: ContactModalProps) {
  const { t } = useTranslation();
  const settings = useContactSettings().data ?? [];

  // A setting of a channel this app does not know, or whose value makes no link, is not offered.
  const rows = settings.filter((setting) => getIntentData(setting) !== undefined);

  return (
    <ChoicePanel visible={visibility} onClose={() => setContactModal(false)} label={t('account.contactUs')} testID="contact-modal">
      {rows.map((setting, index) => {
        const channel = channelOf(setting.key)!;
        return (
          <Pressable
            key={`${setting.key}-${index}`}
            style={[styles.row, index > 0 ? styles.separated : null]}
            onPress={() => void openIntent(getIntentData(setting)!)}
            testID={`contact-${setting.key}`}
            accessibilityRole="button"
            accessibilityLabel={channel.title}
          >
            {setting.icon ? <Image source={{ uri: setting.icon }} style={styles.icon} accessible={false} alt="" /> : <View style={styles.icon} />}
            <Text style={styles.title}>{channel.title}</Text>
          </Pressable>
        );
      })}
    </ChoicePanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D0D0D6' },
  icon: { width: 32, height: 32, borderRadius: 16, marginRight: 14 },
  title: { fontSize: 16, color: colors.black, fontWeight: '500' },
});

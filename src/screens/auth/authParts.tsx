import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { Link } from '../../components/Link';
import { SvgIcon } from '../../components/SvgIcon';
import { styles } from '../../components/styles';
import { appService } from '../../core/index';
import type { TranslationKey } from '../../core/language/catalogue/index';
import type { PlainRouteName } from '../../core/navigation/routes';
import { useTranslation } from '../../core/language/useTranslation';

/** The application logo above the sign-in and sign-up forms, drawn as a path so it shows with the first paint. */
export function AppLogo() {
  const size = appService.px(80);
  return (
    <View style={styles.contentIcon} testID="app-logo" accessible={false}>
      <View style={[own.logo, { width: size, height: size, borderRadius: size / 4 }]}>
        <SvgIcon name="cube" size={size * 0.55} color="#fff" />
      </View>
    </View>
  );
}

/** A centred sentence followed, after a no-break space, by a link to a route. */
export function LinkLine({ text, link, to }: { text: TranslationKey; link: TranslationKey; to: PlainRouteName }) {
  const { t } = useTranslation();
  return (
    <View style={own.line}>
      <Text style={own.lineText}>{`${t(text)}\u00A0`}</Text>
      <Link to={to} title={t(link)} buttonStyle={own.inlineLink} />
    </View>
  );
}

const own = StyleSheet.create({
  logo: { backgroundColor: colors.mainColor, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  lineText: { color: colors.black, fontSize: 14 },
  inlineLink: { alignSelf: 'auto' },
});

import { StyleSheet } from 'react-native';

import { appService } from '../core';
import { colors } from './colors';

const logoSize = appService.px(80);

/** Looks shared by the screen frame and the screens. */
export const styles = StyleSheet.create({
  // Screen frame
  mainArea: { flex: 1, backgroundColor: colors.mainColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: colors.mainColor,
    // The language popup opens below the header, over the content.
    zIndex: 2,
  },
  back: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start' },
  backIconContainer: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#4A53F3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 2, textAlign: 'center', color: '#fff', fontWeight: '600', fontSize: appService.px(9) },
  language: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  languageMenuOption: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  languageMenuOptionImage: { width: 30, height: 20, marginRight: 10, borderRadius: 2, overflow: 'hidden' },
  notification: { alignItems: 'center', justifyContent: 'center', width: 44, height: 44 },
  mainContent: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { marginHorizontal: 20, paddingBottom: 110 },

  // The logo of the login and registration screens
  contentIcon: { alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  contentIconImage: { width: logoSize, height: logoSize, resizeMode: 'contain' },

  // Forms
  labelText: { fontWeight: '500', fontSize: 14, color: colors.black, marginTop: 16, marginBottom: 6 },
  textInput: {
    height: 55,
    backgroundColor: '#F4F4F6',
    borderRadius: 10,
    paddingHorizontal: 14,
    color: colors.black,
    fontSize: 15,
  },

  // Code screen
  enterTheCodeText: { textAlign: 'center', fontSize: 15, color: colors.black, marginTop: 20, lineHeight: 22 },
  numberColor: { color: colors.mainColor, fontWeight: '600' },
  pincodeInput: {
    width: 48,
    height: 55,
    lineHeight: 53,
    borderRadius: 10,
    backgroundColor: '#F4F4F6',
    textAlign: 'center',
    fontSize: 22,
    color: colors.black,
  },
  timerText: { textAlign: 'center', color: colors.black, marginTop: 20, fontSize: 14 },
  sendVerificationCodeAgain: { color: 'blue', textDecorationLine: 'underline', textAlign: 'center', marginTop: 20 },

  // Taking an element out of the layout
  hidden: { display: 'none' },
  hide: { height: 0, width: 0, opacity: 0, overflow: 'hidden' },

  // Small choice dialog
  modalHeader: { fontSize: 17, fontWeight: '600', color: colors.black, textAlign: 'center', marginBottom: 12 },
  modalMenu: { paddingVertical: 14, fontSize: 16, color: colors.black, textAlign: 'center' },
});

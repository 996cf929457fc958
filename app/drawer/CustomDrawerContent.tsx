import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { APP_VERSION } from '../identity';
import { Logo } from '../Logo';
import { SystemConfigModal } from '../SystemConfigModal';
import { ROOT_ROUTES } from '../navigation/routes';
import { frameColors, isDarkScheme } from '../theme';
import { LanguageDialog } from './LanguageDialog';
import { SignOutPicture } from './pictures';
import { useDrawerContent } from './useDrawerContent';

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const scheme = useColorScheme();
  const dark = isDarkScheme(scheme);
  const colors = frameColors(scheme);
  const { navigation } = props;
  // The drawer does not handle a replacement, so it reaches the root stack.
  const onSignedOut = useCallback(
    () => navigation.dispatch(StackActions.replace(ROOT_ROUTES.login)),
    [navigation],
  );
  const drawer = useDrawerContent(onSignedOut);

  return (
    <View style={[styles.root, dark && styles.rootDark]}>
      <DrawerContentScrollView {...props}>
        <View style={styles.header}>
          <Logo width={150} height={50} />
          <Text style={[styles.userName, dark && styles.textDark]} testID="drawer-user-name">
            {drawer.userName}
          </Text>
          <Text style={[styles.userEmail, dark && styles.subtleDark]} testID="drawer-user-email">
            {drawer.userEmail}
          </Text>
        </View>
        <View style={styles.languageBlock}>
          <Text style={[styles.languageTitle, dark && styles.textDark]}>Idioma</Text>
          <Pressable
            style={[styles.selector, dark && styles.selectorDark]}
            onPress={drawer.openLanguageDialog}
            role="button"
            testID="language-selector"
          >
            <Text style={[styles.selectorText, dark && styles.textDark]}>
              {`${drawer.language.flag} ${drawer.language.name} ▼`}
            </Text>
          </Pressable>
        </View>
        <DrawerItemList {...props} />
        <DrawerItem
          label={t('navigation.systemConfig')}
          icon={() => <Text style={styles.gear}>{'\u2699\uFE0F'}</Text>}
          onPress={drawer.openSystemConfig}
          inactiveTintColor={colors.inactiveTint}
        />
        <DrawerItem
          label={t('navigation.signOut')}
          icon={({ color, size }) => <SignOutPicture color={color} size={size} />}
          onPress={() => void drawer.signOut()}
          inactiveTintColor={colors.inactiveTint}
        />
        <Text style={[styles.version, dark && styles.subtleDark]} testID="drawer-version">
          {`${t('navigation.version')} ${APP_VERSION}`}
        </Text>
      </DrawerContentScrollView>
      <LanguageDialog
        visible={drawer.languageDialogVisible}
        currentCode={drawer.language.code}
        dark={dark}
        onChoose={(code) => void drawer.chooseLanguage(code)}
        onClose={drawer.closeLanguageDialog}
      />
      <SystemConfigModal visible={drawer.systemConfigVisible} onClose={drawer.closeSystemConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  rootDark: { backgroundColor: '#1e1e1e' },
  header: { paddingHorizontal: 16, paddingBottom: 16, borderBottomWidth: 1, borderBottomColor: '#E2E8F0' },
  userName: { fontSize: 16, fontWeight: 'bold', color: '#2D3748', marginTop: 8 },
  userEmail: { fontSize: 13, color: '#718096', marginTop: 2 },
  textDark: { color: '#ffffff' },
  subtleDark: { color: '#b0b0b0' },
  languageBlock: { paddingHorizontal: 16, paddingVertical: 12 },
  languageTitle: { fontSize: 14, fontWeight: '600', color: '#2D3748', marginBottom: 6 },
  selector: {
    borderWidth: 1,
    borderColor: '#CBD5E0',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  selectorDark: { borderColor: '#3a3a3a' },
  selectorText: { fontSize: 15, color: '#2D3748' },
  gear: { fontSize: 18 },
  version: { fontSize: 12, color: '#718096', paddingHorizontal: 16, paddingVertical: 16 },
});

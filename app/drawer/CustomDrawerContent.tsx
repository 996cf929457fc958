/*
 * Draws the drawer's panel: the user's name and email, a language selector, the navigator's own
 * entries, the settings and sign-out items, and the app version. What it shows and the actions
 * behind its presses come from useDrawerContent; this component adds the layout and the navigation
 * step that follows a sign-out. The language and settings dialogs are opened by flags in that
 * hook, and each gets the matching close action back.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { APP_VERSION } from '../identity';
import { Logo } from '../../pictures/Logo';
import { SystemConfigModal } from '../SystemConfigModal';
import { ROOT_ROUTES } from '../../ui/routes';
import { schemeStyles } from '../../ui/palette';
import { useAppTheme, usePalette } from '../../ui/useAppTheme';
import { shellPalette, type ShellColors } from '../shellPalette';
import { LanguageDialog } from './LanguageDialog';
import { SignOutPicture } from './pictures';
import { useDrawerContent } from './useDrawerContent';

/**
 * The props are passed on whole to the scroll view and the item list, since the list needs the
 * navigator's state and descriptors to draw its entries.
 */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { t } = useTranslation();
  const styles = usePalette(drawerStyles);
  const { colors } = useAppTheme();
  // Taken out of props so that the callback below depends on navigation alone; props is a new
  // object at each render and would defeat the memo.
  const { navigation } = props;
  // The drawer does not handle a replacement, so it reaches the root stack.
  const onSignedOut = useCallback(
    () => navigation.dispatch(StackActions.replace(ROOT_ROUTES.login)),
    [navigation],
  );
  // The hook calls onSignedOut only once the session token is cleared. Replacing the route, rather
  // than pushing the login screen over it, keeps the back button from returning to the main area
  // just left.
  const drawer = useDrawerContent(onSignedOut);

  // Both dialogs sit beside the scroll view, not inside it, so they are no part of the scrolled
  // content. The gear is a text character followed by a selector that asks for its emoji form, so
  // it takes no tint, unlike the sign-out picture, which uses the colour and size it is given.
  return (
    <View style={styles.root}>
      <DrawerContentScrollView {...props}>
        <View style={styles.header}>
          <Logo width={150} height={50} />
          <Text style={styles.userName} testID="drawer-user-name">
            {drawer.userName}
          </Text>
          <Text style={styles.userEmail} testID="drawer-user-email">
            {drawer.userEmail}
          </Text>
        </View>
        <View style={styles.languageBlock}>
          <Text style={styles.languageTitle}>Idioma</Text>
          <Pressable
            style={styles.selector}
            onPress={drawer.openLanguageDialog}
            role="button"
            testID="language-selector"
          >
            <Text style={styles.selectorText}>{`${drawer.language.flag} ${drawer.language.name} ▼`}</Text>
          </Pressable>
        </View>
        <DrawerItemList {...props} />
        <DrawerItem
          label={t('navigation.systemConfig')}
          icon={() => <Text style={styles.gear}>{'\u2699\uFE0F'}</Text>}
          onPress={drawer.openSystemConfig}
          inactiveTintColor={colors.drawerInactiveTint}
        />
        <DrawerItem
          label={t('navigation.signOut')}
          icon={({ color, size }) => <SignOutPicture color={color} size={size} />}
          onPress={() => void drawer.signOut()}
          inactiveTintColor={colors.drawerInactiveTint}
        />
        <Text style={styles.version} testID="drawer-version">
          {`${t('navigation.version')} ${APP_VERSION}`}
        </Text>
      </DrawerContentScrollView>
      <LanguageDialog
        visible={drawer.languageDialogVisible}
        currentCode={drawer.language.code}
        onChoose={(code) => void drawer.chooseLanguage(code)}
        onClose={drawer.closeLanguageDialog}
      />
      <SystemConfigModal visible={drawer.systemConfigVisible} onClose={drawer.closeSystemConfig} />
    </View>
  );
}

/**
 * The layout is written once as a function of the colours, and usePalette picks the styles for the
 * scheme in effect.
 */
const drawerStyles = schemeStyles(shellPalette, (c: ShellColors) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.drawerBackground },
    header: {
      paddingHorizontal: 16,
      paddingBottom: 16,
      borderBottomWidth: 1,
      borderBottomColor: c.drawerDivider,
    },
    userName: { fontSize: 16, fontWeight: 'bold', color: c.drawerText, marginTop: 8 },
    userEmail: { fontSize: 13, color: c.drawerSubtle, marginTop: 2 },
    languageBlock: { paddingHorizontal: 16, paddingVertical: 12 },
    languageTitle: { fontSize: 14, fontWeight: '600', color: c.drawerText, marginBottom: 6 },
    selector: {
      borderWidth: 1,
      borderColor: c.drawerSelectorBorder,
      borderRadius: 8,
      paddingVertical: 8,
      paddingHorizontal: 12,
    },
    selectorText: { fontSize: 15, color: c.drawerText },
    gear: { fontSize: 18 },
    version: { fontSize: 12, color: c.drawerSubtle, paddingHorizontal: 16, paddingVertical: 16 },
  }),
);

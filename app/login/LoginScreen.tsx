/*
 * Draws the sign-in form; the typed values, the busy flag and the sign-in itself live in useLogin.
 * Text goes to the hook through its setters and comes back as the value of each field, and both
 * the button and the submit key of the password field end in handleLogin. Colours arrive as ready
 * styles from loginStyles, and as plain values from shellPalette where a component takes its
 * colour as a prop.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Logo } from '../../pictures/Logo';
import { ROOT_ROUTES, type RootStackParamList } from '../../ui/routes';
import { usePalette } from '../../ui/useAppTheme';
import { shellPalette } from '../shellPalette';
import { loginStyles } from './loginStyles';
import { useLogin } from './useLogin';

export function LoginScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  const { t } = useTranslation();
  const styles = usePalette(loginStyles);
  const colors = usePalette(shellPalette);
  // Replacing, not pushing, takes the sign-in screen off the stack, so going back from the main
  // area does not lead to it. The callback is memoised because handleLogin is rebuilt whenever it
  // changes.
  const onSignedIn = useCallback(() => navigation.replace(ROOT_ROUTES.main), [navigation]);
  // handleLogin can be called while busy, since the password field's submit key is not disabled as
  // the button is; the hook then returns at once.
  const { userName, password, busy, setUserName, setPassword, handleLogin } = useLogin(onSignedIn);

  return (
    <View style={styles.container}>
      <View style={styles.logo}>
        <Logo />
      </View>
      <Text style={styles.title}>{t('login.welcomeBack')}</Text>
      <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
      <View style={styles.field}>
        <Feather name="user" size={20} color={colors.loginIcon} />
        <TextInput
          style={styles.input}
          value={userName}
          onChangeText={setUserName}
          placeholder={t('login.username')}
          placeholderTextColor={colors.loginPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          testID="login-username"
        />
      </View>
      <View style={styles.field}>
        <Feather name="lock" size={20} color={colors.loginIcon} />
        <TextInput
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder={t('login.password')}
          placeholderTextColor={colors.loginPlaceholder}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          testID="login-password"
          onSubmitEditing={() => void handleLogin()}
        />
      </View>
      <Pressable
        style={[styles.button, busy && styles.buttonDisabled]}
        onPress={() => void handleLogin()}
        disabled={busy}
        role="button"
        aria-disabled={busy}
        testID="login-submit"
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.loginSpinner} testID="login-busy" />
        ) : (
          <Text style={styles.buttonText}>{t('login.signIn')}</Text>
        )}
      </Pressable>
      <Text style={styles.footer}>{t('login.noAccount')}</Text>
    </View>
  );
}

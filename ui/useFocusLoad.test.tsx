import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';
import { useFocusLoad } from './useFocusLoad';
import { MAIN_ROUTES } from './routes';
import { mainStackRoutes, renderScreen } from '../test/renderScreen';
import { captureConsole } from '../test/console';
import { setUpAppDatabase } from '../test/db';

setUpAppDatabase();

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useFocusLoad', () => {
  const Stack = createNativeStackNavigator();

  function Host({ loads, onError }: { loads: Promise<string>[]; onError?: (e: unknown) => void }) {
    const [shown, setShown] = useState('none');
    const calls = useState({ n: 0 })[0];
    const { reload } = useFocusLoad(() => loads[calls.n++], setShown, { onError });
    return (
      <Text testID="shown" onPress={() => void reload()}>
        {shown}
      </Text>
    );
  }

  function mount(loads: Promise<string>[], onError?: (e: unknown) => void) {
    return render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Host">{() => <Host loads={loads} onError={onError} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('applies only the latest answer when an older one arrives last', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    mount([first.promise, second.promise]);
    await act(async () => {
      screen.getByTestId('shown').props.onPress();
    });
    await act(async () => second.resolve('second'));
    await act(async () => first.resolve('first'));
    expect(screen.getByTestId('shown')).toHaveTextContent('second');
  });

  it('ignores answers and failures after unmount', async () => {
    const ok = deferred<string>();
    const onError = jest.fn();
    const view = mount([ok.promise], onError);
    view.unmount();
    await act(async () => ok.reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a failure of the latest load', async () => {
    const failing = deferred<string>();
    const onError = jest.fn();
    mount([failing.promise], onError);
    await act(async () => failing.reject(new Error('boom')));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('none');
  });
});

describe('renderScreen', () => {
  it('opens a main screen with its params above the home screen', async () => {
    const logs = captureConsole('log');
    await renderScreen(MAIN_ROUTES.assets, { params: { params: { id: 7 } } });
    expect(mainStackRoutes()).toEqual([MAIN_ROUTES.home, MAIN_ROUTES.assets]);
    // The empty database has no system 7: the screen got the id and tried to read it.
    await waitFor(() => expect(logs.all()).toContain('Record systems#7 not found'));
  });
});

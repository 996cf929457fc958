/*
 * Puts a plain text inside the gate and checks what the user sees in its place. The first test
 * moves the shared database state through ready to failed. The second passes a configuration
 * problem as a prop, which the gate checks before the database state, so a state left by the first
 * test cannot change its result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import i18n from '../i18n';
import { DatabaseGate } from './DatabaseGate';

describe('DatabaseGate', () => {
  it('shows the app until the database fails, then the failure in its place', async () => {
    const { setDatabaseState } =
      require('../data/db/databaseState') as typeof import('../data/db/databaseState');
    await i18n.changeLanguage('en');
    render(
      <DatabaseGate>
        <Text>plants</Text>
      </DatabaseGate>,
    );
    expect(screen.getByText('plants')).toBeTruthy();
    // The gate subscribes to this state, so setting it re-renders; act applies that render before
    // the next check.
    act(() => setDatabaseState({ status: 'ready' }));
    expect(screen.getByText('plants')).toBeTruthy();

    act(() => setDatabaseState({ status: 'failed', error: new Error('schema version 12') }));
    expect(screen.queryByText('plants')).toBeNull();
    expect(screen.getByText('Local data could not be opened')).toBeTruthy();
    expect(screen.getByText('schema version 12')).toBeTruthy();
  });

  it('shows a backend address the build may not use in place of the app', async () => {
    await i18n.changeLanguage('en');
    const problem = 'The backend URL "http://backend.kestrune.invalid/api" must use https';
    render(
      <DatabaseGate configProblem={problem}>
        <Text>plants</Text>
      </DatabaseGate>,
    );
    expect(screen.queryByText('plants')).toBeNull();
    expect(screen.getByText('This build has no usable backend address')).toBeTruthy();
    expect(screen.getByText(problem)).toBeTruthy();
  });
});

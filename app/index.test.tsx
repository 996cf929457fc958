/*
 * Checks what loading the entry module sets off, and that the version constant matches the
 * manifest.
 */
import { AppRegistry } from 'react-native';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('start-up', () => {
  it('sets up error reporting and registers the root component as TavrinMobile', () => {
    const reporting = require('../platform/errorReporting');
    // Read before the entry module is required, so the later true shows that loading it made the
    // difference.
    expect(reporting.isErrorReportingInitialised()).toBe(false);
    require('.');
    expect(reporting.isErrorReportingInitialised()).toBe(true);
    expect(AppRegistry.getAppKeys()).toContain('TavrinMobile');
    expect(require('expo').registerRootComponent).toHaveBeenCalledWith(require('./App').App);
  });

  it('shows the version of the package manifest', () => {
    expect(require('./identity').APP_VERSION).toBe(require('../package.json').version);
  });
});

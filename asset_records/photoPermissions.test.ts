/*
 * Runs checkAndRequestPermissions against the scripted camera platform and the recorded alerts,
 * with real English translations. Each test scripts the permission answers, awaits the call, then
 * compares the returned boolean, the alerts or the sequence of platform calls. The script, the
 * call log and the alerts outlive a single test, so they are reset before each one. One test also
 * presses an alert button, and a table pins the Android permission name to the API level.
 */
import i18n from '../i18n';
import { clearAlertsForTests, getShownAlerts, pressAlertButton } from '../platform/alerts';
import { cameraCallsForTests, resetCameraForTests, scriptCameraForTests } from '../platform/camera';
import { checkAndRequestPermissions } from './photoPermissions';

const t = i18n.t.bind(i18n);
const SETTINGS = ['Cancel', 'Open Settings'];

// The expected titles and messages are English literals, so the language has to be set before the
// first case runs.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  resetCameraForTests();
  clearAlertsForTests();
  // The cases in which the check or the request throws go through console.error; the mock keeps
  // that out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces each alert to title, message and button texts, so that a row can be compared with
 * toEqual without its handlers and styles.
 */
const shown = () => getShownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

describe('checkAndRequestPermissions', () => {
  // Columns: case name, source, answer to the check, answer to the request, expected result,
  // expected alerts, expected calls. A row whose steps are only 'check' proves that no request
  // followed.
  it.each([
    ['granted at once', 'camera', 'granted', 'granted', true, [], ['check']],
    ['granted on request', 'gallery', 'denied', 'granted', true, [], ['check', 'request']],
    [
      'blocked at the check',
      'camera',
      'blocked',
      'granted',
      false,
      [
        [
          'Permission Blocked',
          'This permission has been permanently denied. Please enable it in Settings to use this feature.',
          SETTINGS,
        ],
      ],
      ['check'],
    ],
    [
      'blocked on request',
      'gallery',
      'denied',
      'blocked',
      false,
      [
        [
          'Permission Denied',
          'This permission was denied. Please enable it in Settings to use this feature.',
          SETTINGS,
        ],
      ],
      ['check', 'request'],
    ],
    [
      'denied on request (camera)',
      'camera',
      'denied',
      'denied',
      false,
      [
        [
          'Permission Required',
          'Camera access is required to take photos. Please grant permission to continue.',
          ['OK'],
        ],
      ],
      ['check', 'request'],
    ],
    [
      'unavailable on request (gallery)',
      'gallery',
      'unavailable',
      'unavailable',
      false,
      [
        [
          'Permission Required',
          'Gallery access is required to select photos. Please grant permission to continue.',
          ['OK'],
        ],
      ],
      ['check', 'request'],
    ],
    [
      'the check throws',
      'camera',
      'throws',
      'granted',
      false,
      [['Error', 'An error occurred while requesting permissions. Please try again.', ['OK']]],
      ['check'],
    ],
    [
      'the request throws',
      'gallery',
      'denied',
      'throws',
      false,
      [['Error', 'An error occurred while requesting permissions. Please try again.', ['OK']]],
      ['check', 'request'],
    ],
  ] as const)('%s', async (_case, source, check, request, granted, alerts, steps) => {
    // The computed key overrides one source and leaves the other granted, so a blocked camera row
    // would fail if the code asked about the gallery.
    scriptCameraForTests({
      check: { camera: 'granted', gallery: 'granted', [source]: check },
      request: { camera: 'granted', gallery: 'granted', [source]: request },
    });
    await expect(checkAndRequestPermissions(source, t)).resolves.toBe(granted);
    expect(shown()).toEqual(alerts);
    expect(cameraCallsForTests().map((c) => c.method)).toEqual(steps);
  });

  it('"Open Settings" opens the application’s settings page', async () => {
    scriptCameraForTests({ check: { camera: 'blocked', gallery: 'granted' } });
    await checkAndRequestPermissions('camera', t);
    pressAlertButton('Open Settings');
    expect(cameraCallsForTests().map((c) => c.method)).toEqual(['check', 'openSettings']);
  });

  // The gallery permission changes between levels 32 and 33, while the camera's is the same on
  // both sides.
  it.each([
    [32, 'gallery', 'READ_EXTERNAL_STORAGE'],
    [33, 'gallery', 'READ_MEDIA_IMAGES'],
    [32, 'camera', 'CAMERA'],
    [33, 'camera', 'CAMERA'],
  ] as const)('API level %s asks %s as %s', async (apiLevel, source, permission) => {
    // A denied check makes the code go on to the request, so the log holds two entries and both
    // must carry the same permission name.
    scriptCameraForTests({ apiLevel, check: { camera: 'denied', gallery: 'denied' } });
    await checkAndRequestPermissions(source, t);
    expect(cameraCallsForTests().map((c) => c.permission)).toEqual([permission, permission]);
  });
});

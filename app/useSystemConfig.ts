/*
 * Keeps an editable copy of the system settings for a dialog. Each time the dialog becomes visible
 * the stored values are loaded into that copy; edits change the copy alone, and storage is touched
 * again only by saveConfig. Hiding the dialog returns the copy to the defaults, so the next
 * opening starts from storage and not from abandoned edits. A guard ties a load to the opening
 * that started it, so a late answer is ignored.
 */
import { useCallback, useEffect, useState } from 'react';
import { SYSTEM_CONFIG_DEFAULT } from '../data/settings/constants';
import type { SystemConfig } from '../data/settings/constants';
import { getSystemConfig, saveSystemConfig } from '../data/settings/settings';
import { useLatest } from '../ui/useLatest';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';

export type SystemConfigField = keyof SystemConfig;

/** State and actions of the system configuration dialog. */
export function useSystemConfig(visible: boolean, onClose: () => void) {
  const [config, setConfig] = useState<SystemConfig>({ ...SYSTEM_CONFIG_DEFAULT });
  const [busy, setBusy] = useState(false);

  const resetState = useCallback(() => {
    setConfig({ ...SYSTEM_CONFIG_DEFAULT });
    setBusy(false);
  }, []);

  const guard = useLatest();

  useEffect(() => {
    if (!visible) {
      // A load that ends after the dialog was closed must not bring its values back.
      guard.cancel();
      resetState();
      return;
    }
    const isCurrent = guard.next();
    const loadSystemConfig = async () => {
      setBusy(true);
      try {
        const stored = await getSystemConfig();
        if (!isCurrent()) return;
        setConfig({
          amplitude: stored.amplitude,
          accType: stored.accType,
          velType: stored.velType,
          disType: stored.disType,
          frequency: stored.frequency,
        });
      } catch (error: unknown) {
        log.error('Error loading system config:', errorMessage(error));
      } finally {
        // Only the current load may end the busy state; an outdated one would otherwise clear it
        // while a newer load is still running.
        if (isCurrent()) setBusy(false);
      }
    };
    void loadSystemConfig();
  }, [visible, resetState, guard]);

  const setField = useCallback((field: SystemConfigField, key: number) => {
    setConfig((previous) => ({ ...previous, [field]: key }));
  }, []);

  const saveConfig = useCallback(async () => {
    setBusy(true);
    try {
      await saveSystemConfig({
        amplitude: config.amplitude,
        accType: config.accType,
        velType: config.velType,
        disType: config.disType,
        frequency: config.frequency,
      });
      // Reached only when saving succeeded. After a failure the dialog stays open with the edits
      // still in it, so the user can try again.
      onClose();
    } catch (error) {
      log.error('Error saving system configuration:', errorMessage(error));
    } finally {
      setBusy(false);
    }
  }, [config, onClose]);

  const close = useCallback(() => {
    resetState();
    onClose();
  }, [resetState, onClose]);

  return { config, busy, setField, saveConfig, close };
}

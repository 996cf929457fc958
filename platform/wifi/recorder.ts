// Node and component tests: no radio, a recorder with switches. Each call is logged by name; a switch
// decides what it answers, so a test can play a refused permission, mobile data or a stuck bind.
import type { NetworkState, WifiForceModule } from './types';

export type WifiCall = 'checkPermission' | 'requestPermission' | 'networkState' | 'bind' | 'unbind';
/** What a bind or an unbind does: resolve, reject with "WifiForce failed", or never settle. */
export type WifiForceBehaviour = 'resolve' | 'reject' | 'hang';

export interface WifiSwitches {
  /** What the permission check answers. */
  permissionHeld: boolean;
  /** What a permission request ends in; only "granted" counts. */
  requestResult: string;
  type: string;
  /** Types for the next network-state reads, one each, before `type` applies again. */
  nextTypes: string[];
  ssid: string | null;
  bind: WifiForceBehaviour;
  unbind: WifiForceBehaviour;
}

const DEFAULTS: WifiSwitches = {
  permissionHeld: true,
  requestResult: 'granted',
  type: 'wifi',
  nextTypes: [],
  ssid: 'TestNet',
  bind: 'resolve',
  unbind: 'resolve',
};

export const wifiSwitches: WifiSwitches = { ...DEFAULTS };
export const wifiCalls: WifiCall[] = [];

export function resetWifiForTests(values: Partial<WifiSwitches> = {}): void {
  Object.assign(wifiSwitches, DEFAULTS, { nextTypes: [] }, values);
  wifiCalls.length = 0;
}

function settle(behaviour: WifiForceBehaviour): Promise<unknown> {
  if (behaviour === 'hang') return new Promise(() => undefined);
  if (behaviour === 'reject') return Promise.reject(new Error('WifiForce failed'));
  return Promise.resolve(true);
}

export async function hasFineLocationPermission(): Promise<boolean> {
  wifiCalls.push('checkPermission');
  return wifiSwitches.permissionHeld;
}

export async function requestFineLocationPermission(): Promise<string> {
  wifiCalls.push('requestPermission');
  if (wifiSwitches.requestResult === 'granted') wifiSwitches.permissionHeld = true;
  return wifiSwitches.requestResult;
}

export async function getNetworkState(): Promise<NetworkState> {
  wifiCalls.push('networkState');
  const type = wifiSwitches.nextTypes.shift() ?? wifiSwitches.type;
  return { type, ssid: wifiSwitches.ssid };
}

export const WifiForce: WifiForceModule = {
  bindToWifi() {
    wifiCalls.push('bind');
    return settle(wifiSwitches.bind);
  },
  unbindFromNetwork() {
    wifiCalls.push('unbind');
    return settle(wifiSwitches.unbind);
  },
};
